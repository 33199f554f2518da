// Sales uploads. A ticket already stored for that device and number with the same content is not stored
// again; another ticket under that number is a conflict (409) and nothing of the upload is stored. An upload
// sent with an "Idempotency-Key" is answered once: a repeat of the key gets the first answer.
import { createHash } from 'node:crypto';
import { pick, UPLOADS, uploadSendShape, type Json } from '../catalog';
import { checkUpload } from '../upload_checks';
import { idempotencyKey, type Refusal, type Reply, type RouteContext } from './context';

const uploadRefusal: Refusal = (text) => (text === undefined ? {} : { msn: text });

const refuse = (error: string, code = 400): Reply => ({ code, body: { msn: 'Erro', error } });

export function uploadRoutes({ route, store }: RouteContext): void {
  for (const u of UPLOADS) {
    route('POST', u.path, `upload.${u.family}`, uploadRefusal, ({ company, req }) => {
      const checked = checkUpload(req.body, u.family, u.shape, (id) => store.hasStation(company, id));
      if (typeof checked === 'string') return refuse(checked);
      const key = idempotencyKey(req);
      if (key === null) return refuse('Idempotency-Key inválida.');
      const send = checked.send;
      const bilhetes = checked.bilhetes.map((t) => pick(t, u.shape));
      const header = pick(send as unknown as Json, uploadSendShape);
      const request = createHash('sha256').update(JSON.stringify({ header, bilhetes })).digest('hex');
      const r = store.storeUpload(
        company,
        u.family,
        send,
        bilhetes,
        key === undefined ? undefined : { key, request },
      );
      switch (r.kind) {
        case 'keyReused':
          return refuse('Idempotency-Key já usada noutro envio.', 422);
        case 'conflict':
          return refuse(
            `O bilhete nº ${r.numero} já foi recebido deste dispositivo com outros dados; nada deste envio foi guardado. ` +
              'Peça ao administrador que corrija a numeração dos bilhetes.',
            409,
          );
        case 'repeat':
          store.record(company, `upload.${u.family}.repeat`, { send: header, quant: bilhetes.length });
          return { body: r.reply };
        case 'stored':
          store.record(company, `upload.${u.family}`, {
            send: header,
            bilhetes,
            stored: r.stored,
            duplicates: r.duplicates,
          });
          return { body: r.reply };
      }
    });
  }
}
