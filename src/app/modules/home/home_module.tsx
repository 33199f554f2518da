import { ChildRoute, Module } from '../../../platform/modular';
import { HomePage } from './views/home_page';

/** The home screen; it registers nothing and reads the sign-in and settings stores through the container. */
export class HomeModule extends Module {
  get routes() {
    return [ChildRoute('/', { child: () => <HomePage /> })];
  }
}
