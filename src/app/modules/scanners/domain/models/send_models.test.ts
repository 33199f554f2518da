/*
 * Pins down how the two inspection ticket records read server JSON, write it back, copy, compare
 * and print themselves. Most cases start from a fixture ticket, change one or a few keys and pass
 * it through fromJson, so a failure points at a single rule. The regular and express records share
 * one mechanism, and the cases alternate between them, dwelling on where they differ: carriage,
 * seat and return date.
 */
import { describe, expect, it } from 'vitest';
import { SendexpressoViewModel, SendregulareViewModel } from '../../presenter/viewmodels/send_view_models';
import { expressoTicketJson, regularTicketJson } from '../../testing/ticket_fixtures';
import { statusLabel } from './send_ticket';
import { SendexpressoModel } from './sendexpresso_model';
import { SendregulareModel } from './sendregulare_model';

/**
 * Drops the six inspection keys by destructuring, so they are truly absent rather than null or
 * undefined, and the given object stays unchanged. The underscored names exist only to be left out
 * of rest.
 */
const withoutInspection = (json: Record<string, unknown>) => {
  const {
    status: _s,
    first_scan_at: _f,
    last_scan_at: _l,
    scan_count: _c,
    scanner_notes: _n,
    scanned_by_user_id: _u,
    ...rest
  } = json;
  return rest;
};

describe('reading a server ticket', () => {
  it('without the inspection keys it is pending, never scanned, with null times', () => {
    const t = SendregulareModel.fromJson(withoutInspection(regularTicketJson(4)));
    expect([t.status, t.scanCount, t.firstScanAt, t.lastScanAt, t.scannerNotes, t.scannedByUserId]).toEqual([
      1,
      0,
      null,
      null,
      null,
      null,
    ]);
  });

  it('null inspection keys read as their defaults too', () => {
    // Null is tested apart from absence because both must lead to the same defaults: status 1 and
    // scan count 0.
    const t = SendexpressoModel.fromJson(expressoTicketJson(4, { status: null, scan_count: null }));
    expect([t.status, t.scanCount]).toEqual([1, 0]);
  });

  // Integer members drop the fraction instead of rounding, so 7.9 gives 7 and 6.6 gives 6, while
  // valor keeps 12.5. Scan times stay the text that was sent.
  it.each([
    [{ id: 5.0 }, 'id', 5],
    [{ id: 7.9 }, 'id', 7],
    [{ valor: 1500 }, 'valor', 1500],
    [{ valor: 12.5 }, 'valor', 12.5],
    [{ scanned_by_user_id: 6.6 }, 'scannedByUserId', 6],
    [{ last_scan_at: '2026-12-20T10:00:00.000' }, 'lastScanAt', '2026-12-20T10:00:00.000'],
  ])('%o reads %s as %o', (over, member, value) => {
    // The cast lets the table name the member to check by its text.
    const t = SendregulareModel.fromJson(regularTicketJson(1, over)) as unknown as Record<string, unknown>;
    expect(t[member]).toBe(value);
  });

  // Each read is wrapped in a function so that the error is raised inside expect. Numbers and
  // texts are not converted into each other: carriage '2' fails for a regular ticket, just as
  // carriage 1 fails for an express one.
  it.each([
    [
      'a regular carriage given as text',
      () => SendregulareModel.fromJson(regularTicketJson(1, { carruagem: '2' })),
    ],
    [
      'an express carriage given as a number',
      () => SendexpressoModel.fromJson(expressoTicketJson(1, { carruagem: 1 })),
    ],
    [
      'a ticket without numero',
      () => SendregulareModel.fromJson(regularTicketJson(1, { numero: undefined })),
    ],
    ['a null passenger', () => SendexpressoModel.fromJson(expressoTicketJson(1, { passageiro: null }))],
    ['a status given as text', () => SendregulareModel.fromJson(regularTicketJson(1, { status: '2' }))],
    [
      'a scan time given as a number',
      () => SendregulareModel.fromJson(regularTicketJson(1, { first_scan_at: 5 })),
    ],
  ])('fails on %s', (_n, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('writing, copies, equality and text', () => {
  it('toJson gives back every key in table order, the absent ones with their defaults or null', () => {
    // The key order is checked separately because toEqual ignores it. The last six keys must be
    // the inspection fields in their listed order.
    const json = SendregulareModel.fromJson(withoutInspection(regularTicketJson(3))).toJson();
    expect(Object.keys(json).slice(-6)).toEqual([
      'status',
      'first_scan_at',
      'last_scan_at',
      'scan_count',
      'scanner_notes',
      'scanned_by_user_id',
    ]);
    // This also ties the fixture to the reader: its own inspection values must equal the defaults
    // filled in for absent keys.
    expect(json).toEqual(regularTicketJson(3));
    expect(SendregulareModel.fromJson(json).equals(SendregulareModel.fromJson(regularTicketJson(3)))).toBe(
      true,
    );
  });

  it('the express record has no dataregressao and texts for carriage and seat', () => {
    const json = SendexpressoModel.fromJson(expressoTicketJson(2)).toJson();
    expect(json).not.toHaveProperty('dataregressao');
    // Seventeen sale fields plus six inspection fields; adding a column to the express shape
    // changes this number.
    expect(Object.keys(json)).toHaveLength(23);
    expect(typeof json.lugar).toBe('string');
  });

  it('a copy may set a nullable member to null; the two kinds are never equal', () => {
    // Starts from a non-null time, since otherwise the null check on the copy would prove nothing.
    const t = SendregulareModel.fromJson(regularTicketJson(1, { last_scan_at: 'x' }));
    expect(t.copyWith({ lastScanAt: null }).lastScanAt).toBeNull();
    expect(t.copyWith({ status: 2 }).equals(t)).toBe(false);
    const e = SendexpressoModel.fromJson(expressoTicketJson(1));
    expect(e.equals(SendregulareModel.fromJson(regularTicketJson(1)))).toBe(false);
  });

  it('the empty tickets: id 0, empty texts, status 1, no scans, nulls', () => {
    // The whole text is compared, which fixes the member order and the number format: the real
    // valor prints as 0.0 while integers print as 0.
    expect(SendexpressoModel.empty().toString()).toBe(
      'SendexpressoModel(id: 0, numero: , dataemissao: , dataviagem: , valor: 0.0, passageiro: , carruagem: , lugar: , ' +
        'contaId: 0, formapagamento: , userId: 0, comboioId: 0, classe: , tipoPassageiro: , horaViagem: 0, ' +
        'estacaoOrigem: 0, estacaoDestino: 0, status: 1, firstScanAt: null, lastScanAt: null, scanCount: 0, ' +
        'scannerNotes: null, scannedByUserId: null)',
    );
    // Only the head is matched; the point is that carriage and seat are 0 here, where the express
    // record has empty texts.
    expect(SendregulareModel.empty().toString()).toMatch(
      /^SendregulareModel\(id: 0, numero: , .*carruagem: 0, lugar: 0,/,
    );
  });

  it('the regular list item shows class and price with one decimal', () => {
    expect(new SendregulareViewModel(SendregulareModel.fromJson(regularTicketJson(1))).subtitle).toBe(
      '2ª Classe claase: 500.0 Kz',
    );
    expect(SendexpressoViewModel.empty().model.id).toBe(0);
  });

  // The values 3 and -1 lie just outside the known range on either side, so both must reach the
  // fallback label.
  it.each([
    [0, 'Inválido'],
    [1, 'Pendente'],
    [2, 'Verificado'],
    [3, 'Desconhecido'],
    [-1, 'Desconhecido'],
  ])('status %i is labelled %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});
