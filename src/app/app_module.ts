import { DioService, VeskLocal, VeskLocalSqflite } from 'stovar';
import { Bind, Module, ModuleRoute, type BindDef } from '../platform/modular';
import { PdfSevice } from './core/domain/services/pdf_sevice';
import { ThermalPrinter } from './core/domain/services/thermal_printer';
import { PdfSeviceImpl } from './core/external/services/pdf_sevice_impl';
import { ThermalPrinterPBT } from './core/external/services/thermal_printer_pbt';
import { AuthModule } from './modules/auth/auth_module';
import { ConfigsModule } from './modules/configs/configs_module';
import { GeralModule } from './modules/geral/geral_module';
import { HomeModule } from './modules/home/home_module';
import { InstallModule } from './modules/install/install_module';
import { RelatoriosModule } from './modules/relatorios/relatorios_module';
import { ScanerModule } from './modules/scanners/scanners_module';
import { VendasModule } from './modules/vendas/vendas_module';

// One store object for every repository; all of them share the one database handle anyway.
const veskLocal = new VeskLocalSqflite('assets/database/', 'dbzarp.db');

export class AppModule extends Module {
  get exportedBinds(): BindDef[] {
    return [
      Bind.instance(VeskLocal, veskLocal),
      Bind.factory(DioService, () => new DioService()),
      Bind.factory(PdfSevice, () => new PdfSeviceImpl()),
      Bind.factory(ThermalPrinter, () => new ThermalPrinterPBT()),
    ];
  }

  get routes() {
    return [
      ModuleRoute('/', { module: new AuthModule() }),
      ModuleRoute('/auth', { module: new AuthModule() }),
      ModuleRoute('/install', { module: new InstallModule() }),
      ModuleRoute('/home', { module: new HomeModule(), transition: { type: 'rightToLeftWithFade', durationMs: 1000 } }),
      ModuleRoute('/vendas', { module: new VendasModule() }),
      ModuleRoute('/relatorios', { module: new RelatoriosModule() }),
      ModuleRoute('/geral', { module: new GeralModule() }),
      ModuleRoute('/configs', { module: new ConfigsModule() }),
      ModuleRoute('/scaner', { module: new ScanerModule() }),
    ];
  }
}
