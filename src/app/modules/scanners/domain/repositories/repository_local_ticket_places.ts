/** What the device holds of departure times (record id → hora) and stations (id → name). */
export interface RepositoryLocalTicketPlaces {
  load(): Promise<{ horas: ReadonlyMap<number, string>; estacoes: ReadonlyMap<number, string> }>;
}
