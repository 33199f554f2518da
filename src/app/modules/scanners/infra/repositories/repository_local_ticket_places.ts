// The device's departure times and stations, which name a ticket's hora_viagem (a departure-time record's id)
// and its stations on the detail. The device holds its own station's departure times only.
import type { Row, VeskLocal } from 'stovar';
import type { RepositoryLocalTicketPlaces } from '../../domain/repositories/repository_local_ticket_places';

const names = (rows: readonly Row[], column: string): Map<number, string> => {
  const map = new Map<number, string>();
  for (const r of rows) {
    const text = r[column];
    if (typeof text === 'string' && text.trim() !== '') map.set(Number(r.id), text);
  }
  return map;
};

export class RepositoryLocalTicketPlacesImpl implements RepositoryLocalTicketPlaces {
  constructor(private readonly datalocal: VeskLocal) {}

  async load(): Promise<{ horas: Map<number, string>; estacoes: Map<number, string> }> {
    const horas = await this.datalocal.searchAllRaw('SELECT id, hora FROM horarios');
    const estacoes = await this.datalocal.searchAllRaw('SELECT id, estacao FROM estacaos');
    return { horas: names(horas, 'hora'), estacoes: names(estacoes, 'estacao') };
  }
}
