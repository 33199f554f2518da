// The upload of 5,000 stored regular tickets to the stand-in (snapshot of tickets and summary, post, delete of
// the sent ids with the deposit record, then the two summary printouts) against the bare post of the same body
// plus one DELETE of the table, in the same run. Target: within 1.5x.
import { DioService, JsonText, setHttpFetch, type SqlValue } from 'stovar';
import { Constats } from '../src/app/core/constats';
import { ReportUploads } from '../src/app/modules/relatorios/domain/report_uploads';
import { UsecaseReportregulares } from '../src/app/modules/relatorios/domain/usecases/usecase_reports';
import { uploadBodyText, uploadSend } from '../src/app/modules/relatorios/domain/usecases/upload_body';
import { RepositoryLocalReportregularesImpl } from '../src/app/modules/relatorios/infra/repositories/repository_local_reports_impl';
import { RepositoryRemoteReportregularesImpl } from '../src/app/modules/relatorios/infra/repositories/repository_remote_reports_impl';
import { PrinterReport } from '../src/app/modules/relatorios/domain/services/printer_report';
import { BilheteregularModel } from '../src/app/modules/vendas/domain/models/bilheteregular_model';
import { freshTestVeskLocal } from '../src/platform/sqlite/testing';
import { startTestServer } from '../server/testing';
import { median, type Figure } from './figures';

const TICKETS = 5_000;
const RUNS = 7;
/**
 * Used in the ticket numbers and as the device of both the upload and the bare body, so the two
 * sends agree.
 */
const DEVICE = 9;

/** A printer that is connected and takes every byte at once, so the figure is the upload's own work. */
class InstantPrinter extends PrinterReport {
  /**
   * These replace the printing methods whole, so neither the transfer to a printer nor the making
   * of the printout enters the figure. Answering true lets the upload go on as if the paper had
   * come out.
   */
  connect = async () => true;
  disconnect = async () => false;
  printRegular = async () => true;
  printExpresso = async () => true;
  printBagagem = async () => true;
}

function tickets(run: string): Record<string, SqlValue>[] {
  return Array.from({ length: TICKETS }, (_, k) => ({
    numero: `${k + 1}-${DEVICE}/${run}`,
    dataemissao: '2026-12-26',
    dataviagem: '2026-12-27',
    dataregressao: '',
    valor: 100 + (k % 900) + 0.5,
    passageiro: `Passageiro ${k}`,
    carruagem: 1 + (k % 5),
    lugar: 1 + (k % 60),
    conta_id: 1,
    formapagamento: ['Numerario', 'MultiCaixa', 'Afrimoney'][k % 3],
    user_id: 2,
    comboio_id: 1 + (k % 4),
    classe: ['1ª Classe', '2ª Classe', '3ª Classe'][k % 3],
    tipo_passageiro: 'Adulto',
    hora_viagem: 1,
    estacao_origem: 1,
    estacao_destino: 2 + (k % 5),
    nacionalidade_id: 1,
    viagen_id: 1,
    pais: 'Angola',
  }));
}

export default async function reportUpload(): Promise<Figure[]> {
  const server = await startTestServer();
  try {
    setHttpFetch(server.fetch);
    // Has to be set before url is built below, which copies the base once and appends its path
    // with no slash of its own.
    Constats.urlBaseApi = server.apiBase('qxa');
    const db = await freshTestVeskLocal();
    const usecase = new UsecaseReportregulares({
      repositoryRemote: new RepositoryRemoteReportregularesImpl(new DioService()),
      repositoryLocal: new RepositoryLocalReportregularesImpl(db),
      printer: new InstantPrinter(),
      uploads: new ReportUploads().of('regular'),
    });
    const dio = new DioService();
    const url = `${Constats.urlBaseApi}apibilhete/storeallpda`;

    const upload = async (run: string): Promise<number> => {
      // Storing the tickets is set-up and stays outside the clock, here and in the baseline.
      await db.saveAll('bilheteregulares', tickets(run));
      const t = performance.now();
      // The arguments 1 and 2 match the estacao and user of the bare body, so both ways send the
      // same report details.
      const r = await usecase.sendReportregulares(DEVICE, 1, 2);
      const ms = performance.now() - t;
      // A failed send comes back as a value and is thrown here, so that it can't be taken for a
      // quick upload.
      if (r.exception.code !== 0 || r.exception.kind !== 'ExptWebNoExpt')
        throw new Error(`upload failed: ${String(r.exception)}`);
      // Read after the clock has stopped. It proves that the sent tickets were deleted, and it
      // keeps the next round honest: bare() posts whatever the table holds, so leftovers would
      // swell its body.
      if ((await db.getAll('bilheteregulares')).length !== 0) throw new Error('the upload left tickets');
      return ms;
    };
    const bare = async (run: string): Promise<number> => {
      await db.saveAll('bilheteregulares', tickets(run));
      // Reading the tickets, mapping them to models and writing the body text are done before the
      // clock starts. The upload does its snapshot inside its own time, so the ratio shows what
      // that work adds to the plain post.
      const sold = (await db.getAll('bilheteregulares')).map((r) => BilheteregularModel.fromJson(r));
      const body = new JsonText(
        uploadBodyText(uploadSend(sold, { user: 2, dispositivo: DEVICE, estacao: 1 }), sold),
      );
      const t = performance.now();
      // Only the post and the single DELETE are timed, the least an upload has to do. The DELETE
      // also leaves the table empty for the next round.
      const reply = await dio.post(url, body);
      await db.deleteAll('bilheteregulares');
      const ms = performance.now() - t;
      // The reply must report success and all 5,000 tickets stored; a post that was cut short
      // would make the baseline too fast and the ratio too high.
      if (reply.msn !== 'Sucesso' || reply.stored !== TICKETS)
        throw new Error(`bare post not stored: ${JSON.stringify(reply)}`);
      return ms;
    };

    // One untimed round each, with tags that differ from the u and b tags of the measured rounds.
    await upload('warm-a');
    await bare('warm-b');
    const tUpload: number[] = [];
    const tBare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      tUpload.push(await upload(`u${i}`));
      tBare.push(await bare(`b${i}`));
    }
    const u = median(tUpload);
    const b = median(tBare);
    return [
      { name: `upload of ${TICKETS} regular tickets (median of ${RUNS})`, value: u, unit: 'ms' },
      { name: 'bare post of the same body + one DELETE', value: b, unit: 'ms' },
      { name: 'upload / bare', value: u / b, unit: 'x', note: 'target within 1.5x' },
    ];
  } finally {
    setHttpFetch(null);
    await server.close();
  }
}
