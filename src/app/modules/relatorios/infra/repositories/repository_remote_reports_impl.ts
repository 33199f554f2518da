import { DioError, JsonText, type DioService, type JsonMap } from 'stovar';
import { Constats } from '../../../../core/constats';
import {
  UPLOAD_ACCEPTED,
  UploadRefused,
  UploadUnknown,
  type RepositoryRemoteReport,
} from '../../domain/repositories/repository_remote_reports';

/** Longer reasons are cut: a reply is the server's, not ours to trust. */
const REASON_MAX = 300;

/** The server's own reason in a refusal, when it gives one. */
function reasonOf(reply: JsonMap | undefined): string | undefined {
  if (!reply) return undefined;
  const text = [reply.error, reply.message, reply.msn].find(
    (v): v is string => typeof v === 'string' && v.trim() !== '' && !/^(erro|sucesso)$/i.test(v.trim()),
  );
  return text === undefined ? undefined : text.trim().slice(0, REASON_MAX);
}

/** A 4xx other than 408 and 429 is a refusal: the server read the request and stored nothing. */
const isRefusal = (status: number | undefined): boolean =>
  status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;

class RemoteReport implements RepositoryRemoteReport {
  constructor(
    readonly dio: DioService,
    private readonly path: string,
  ) {}

  /** Posts to the family's own path whatever path is passed: the server takes each family only there. */
  async postItem(body: string, _path: string, idempotencyKey?: string): Promise<string> {
    let reply: JsonMap;
    try {
      reply = await this.dio.post(
        `${Constats.urlBaseApi}${this.path}`,
        new JsonText(body),
        idempotencyKey === undefined ? undefined : { headers: { 'Idempotency-Key': idempotencyKey } },
      );
    } catch (e) {
      if (!(e instanceof DioError) || e.kind === 'certificate') throw e;
      if (e.kind === 'status' && isRefusal(e.status)) throw new UploadRefused(reasonOf(e.reply));
      throw new UploadUnknown(e.kind);
    }
    if (reply.msn !== UPLOAD_ACCEPTED) throw new UploadRefused(reasonOf(reply));
    return UPLOAD_ACCEPTED;
  }
}

export class RepositoryRemoteReportregularesImpl extends RemoteReport {
  constructor(dio: DioService) {
    super(dio, 'apibilhete/storeallpda');
  }
}
export class RepositoryRemoteReportexpressosImpl extends RemoteReport {
  constructor(dio: DioService) {
    super(dio, 'apibilhetexpresso/storeallpda');
  }
}
export class RepositoryRemoteReportbagagemsImpl extends RemoteReport {
  constructor(dio: DioService) {
    super(dio, 'apibagagen/storeallpda2');
  }
}
