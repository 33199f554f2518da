/** The list item of a card; no screen lists cards yet. */
export class CartaoViewModel {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}
  get subtitle(): string {
    return `${this.id}: ${this.title}`;
  }
  get imagePath(): string {
    return 'assets/images/vendas/pagamento3.png';
  }
  isSame(other: { id: number }): boolean {
    return other.id === this.id;
  }
  toString(): string {
    return this.title;
  }
}
