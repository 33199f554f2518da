import { elapsed, parseIsoDateTime } from '../helpers/scan_time';

/** One recently scanned ticket as the dashboard lists it. */
export class RecentActivity {
  constructor(
    readonly numero: string,
    readonly passageiro: string,
    /** The last scan time as stored. */
    readonly lastScanAt: string,
    /** 0 invalid, 1 pending, 2 verified. */
    readonly status: number,
  ) {
    Object.freeze(this);
  }

  /** How long ago the scan was, from the clock now; the text after its last blank when it is not a time. */
  get formattedTime(): string {
    const at = parseIsoDateTime(this.lastScanAt);
    if (!at) return this.lastScanAt.slice(this.lastScanAt.lastIndexOf(' ') + 1);
    const { minutes, hours, days } = elapsed(at);
    if (minutes < 60) return `Há ${minutes} min`;
    if (hours < 24) return `Há ${hours} horas`;
    return `Há ${days} dias`;
  }

  toString(): string {
    return `RecentActivity(numero: ${this.numero}, passageiro: ${this.passageiro}, lastScanAt: ${this.lastScanAt}, status: ${this.status})`;
  }
}
