// The device's users, for signing in offline (the store holds only password hashes).
import { pick, userShape } from '../catalog';
import { bad, param, positiveInt, statusRefusal, type RouteContext } from './context';

export function userRoutes({ route, store }: RouteContext): void {
  route('GET', 'apiuser/device/:device', 'users', statusRefusal, ({ company, req }) => {
    if (positiveInt(param(req, 'device')) === undefined) return bad('Número de dispositivo inválido');
    return { body: { status: true, users: store.list(company, 'users').map((u) => pick(u, userShape)) } };
  });
}
