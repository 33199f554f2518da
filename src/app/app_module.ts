import { DioService, VeskLocal, VeskLocalSqflite } from 'stovar';
import { Bind, Module, ModuleRoute, type BindDef } from '../platform/modular';
import { PdfSevice } from './core/domain/services/pdf_sevice';
import { ThermalPrinter } from './core/domain/services/thermal_printer';
import { PdfSeviceImpl } from './core/external/services/pdf_sevice_impl';
import { ThermalPrinterPBT } from './core/external/services/thermal_printer_pbt';
import { AuthModule } from './modules/auth/auth_module';
import { ConfigsModule } from './modules/configs/configs_module';

// One store object for every repository; all of them share the one database handle anyway.
export const appDatabase = new VeskLocalSqflite('assets/database/', 'dbzarp.db');

/**
 * The first screens (landing, sign-in) and what the route guard reads (the sign-in and settings stores) load with
 * the app; every other module's code loads when a route into it is first opened (the service worker has it all).
 */
export class AppModule extends Module {
  get exportedBinds(): BindDef[] {
    return [
      Bind.instance(VeskLocal, appDatabase),
      Bind.factory(DioService, () => new DioService()),
      Bind.factory(PdfSevice, () => new PdfSeviceImpl()),
      Bind.factory(ThermalPrinter, () => new ThermalPrinterPBT()),
    ];
  }

  get routes() {
    return [
      ModuleRoute('/', { module: new AuthModule() }),
      ModuleRoute('/auth', { module: new AuthModule() }),
      ModuleRoute('/install', {
        module: () => import('./modules/install/install_module').then((m) => new m.InstallModule()),
      }),
      ModuleRoute('/home', {
        module: () => import('./modules/home/home_module').then((m) => new m.HomeModule()),
        transition: { type: 'rightToLeftWithFade', durationMs: 1000 },
      }),
      ModuleRoute('/vendas', {
        module: () => import('./modules/vendas/vendas_module').then((m) => new m.VendasModule()),
      }),
      ModuleRoute('/relatorios', {
        module: () => import('./modules/relatorios/relatorios_module').then((m) => new m.RelatoriosModule()),
      }),
      ModuleRoute('/geral', {
        module: () => import('./modules/geral/geral_module').then((m) => new m.GeralModule()),
      }),
      ModuleRoute('/configs', { module: new ConfigsModule() }),
      ModuleRoute('/scaner', {
        module: () => import('./modules/scanners/scanners_module').then((m) => new m.ScanerModule()),
      }),
    ];
  }
}
