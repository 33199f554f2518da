/** What the shared receipt body and the upload read of any passenger ticket, whatever its kind. */
export interface PassengerTicket {
  readonly id: number;
  readonly numero: string;
  readonly dataviagem: string;
  readonly valor: number;
  readonly passageiro: string;
  readonly carruagem: number | string;
  readonly lugar: number | string;
  readonly formapagamento: string;
  readonly comboioId: number;
  readonly classe: string;
  readonly tipoPassageiro: string;
  readonly horaViagem: number;
  readonly estacaoOrigem: number;
  readonly estacaoDestino: number;
  toJson(): Record<string, string | number>;
}
