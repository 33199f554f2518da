import { errorText, ExptWebNoExpt, ExptWebPost, type ExptWeb } from '../../../../core/expt/expt';
import { MovimentocartaoModel } from '../models/movimentocartao_model';
import {
  CardMovementUnknown,
  MOVIMENTO_PATH,
  RepositoryRemoteMovimentocartaos,
} from '../repositories/repository_remote_movimentocartaos';

/** Code of a post whose outcome is unknown: the card may have been debited. */
export const CODE_OUTCOME_UNKNOWN = 2;

export const TEXT_OUTCOME_UNKNOWN =
  'O resultado do pagamento é desconhecido: o servidor não confirmou o movimento do cartão. ' +
  'Verifique o movimento deste cartão no servidor antes de cobrar de novo.';

export interface MovimentoResult {
  exception: ExptWeb;
  movimento: MovimentocartaoModel;
}

export class UsecaseMovimentocartaos {
  constructor(private readonly repositoryRemote: RepositoryRemoteMovimentocartaos) {}

  /** `idempotencyKey`: made once per payment before its first attempt, so a resend never debits twice. */
  async createMCApi(
    estacaoId: number,
    numero: string,
    pin: number,
    valor: number,
    idempotencyKey?: string,
  ): Promise<MovimentoResult> {
    const body = { estacao_id: Math.trunc(estacaoId), numero, pin: Math.trunc(pin), valor };
    try {
      const movimento = await this.repositoryRemote.customSave(body, MOVIMENTO_PATH, idempotencyKey);
      return { exception: new ExptWebNoExpt(), movimento };
    } catch (e) {
      if (e instanceof CardMovementUnknown) {
        return {
          exception: new ExptWebPost(TEXT_OUTCOME_UNKNOWN, CODE_OUTCOME_UNKNOWN),
          movimento: MovimentocartaoModel.empty(),
        };
      }
      // The card number and PIN must never travel on in a failure text.
      return {
        exception: new ExptWebPost(redact(errorText(e), [numero, String(pin)]), 1),
        movimento: MovimentocartaoModel.empty(),
      };
    }
  }
}

function redact(text: string, secrets: string[]): string {
  let out = text;
  for (const s of secrets) if (s.trim().length >= 3) out = out.split(s).join('***');
  return out;
}
