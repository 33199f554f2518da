import { errorText, ExptWebNoExpt, ExptWebPost, type ExptWeb } from '../../../../core/expt/expt';
import { MovimentocartaoModel } from '../models/movimentocartao_model';
import {
  CardMovementNotSent,
  CardMovementUnknown,
  MOVIMENTO_PATH,
  RepositoryRemoteMovimentocartaos,
} from '../repositories/repository_remote_movimentocartaos';

/** Code of a post whose outcome is unknown: the card may have been debited. */
export const CODE_OUTCOME_UNKNOWN = 2;

export const TEXT_OUTCOME_UNKNOWN =
  'O resultado do pagamento é desconhecido: o servidor não confirmou o movimento do cartão. ' +
  'Verifique o movimento deste cartão no servidor antes de cobrar de novo.';

/** Code of a post that was never sent: the card was not charged. */
export const CODE_NOT_SENT = 3;

export const TEXT_NOT_SENT =
  'Sem ligação à rede: o pagamento não foi enviado e o cartão não foi cobrado. Ligue-se à rede e tente de novo.';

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
      if (e instanceof CardMovementNotSent) {
        return {
          exception: new ExptWebPost(TEXT_NOT_SENT, CODE_NOT_SENT),
          movimento: MovimentocartaoModel.empty(),
        };
      }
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
