import { JsonText, type DioService } from 'stovar';
import { Constats } from '../../../../core/constats';
import {
  UPLOAD_ACCEPTED,
  UPLOAD_REFUSED,
  type RepositoryRemoteReport,
} from '../../domain/repositories/repository_remote_reports';

/** The refusal's text form, which the seller sees, is "Exception: Erro ao enviar dados". */
export class UploadRefused extends Error {
  constructor() {
    super(`Exception: ${UPLOAD_REFUSED}`);
    this.name = 'UploadRefused';
  }
}

class RemoteReport implements RepositoryRemoteReport {
  constructor(
    readonly dio: DioService,
    private readonly path: string,
  ) {}

  /** Posts to the family's own path whatever path is passed: the server takes each family only there. */
  async postItem(body: string, _path: string): Promise<string> {
    const reply = await this.dio.post(`${Constats.urlBaseApi}${this.path}`, new JsonText(body));
    if (reply.msn !== UPLOAD_ACCEPTED) throw new UploadRefused();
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
