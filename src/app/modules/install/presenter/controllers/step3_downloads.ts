import type { Injector } from '../../../../../platform/modular';
import { UserController } from '../../../configs/presenter/controllers/user_controller';
import { CamarotesController } from '../../../geral/presenter/controllers/camarotes_controller';
import { ClassebagagensController } from '../../../geral/presenter/controllers/classebagagens_controller';
import { ComboiosController } from '../../../geral/presenter/controllers/comboios_controller';
import { ContasController } from '../../../geral/presenter/controllers/contas_controller';
import { HorariosController } from '../../../geral/presenter/controllers/horarios_controller';
import { ProdutosController } from '../../../geral/presenter/controllers/produtos_controller';
import { TiposcomboiosController } from '../../../geral/presenter/controllers/tiposcomboios_controller';
import { TrocosbagagensController } from '../../../geral/presenter/controllers/trocosbagagens_controller';
import { TrocosexpressosController } from '../../../geral/presenter/controllers/trocosexpressos_controller';
import { TrocosregularesController } from '../../../geral/presenter/controllers/trocosregulares_controller';
import type { Step3Download } from './install_controller';

/**
 * The last step's downloads, in the order they run. A sale needs the users, trains, accounts, timetables, train
 * types and regular fares, so only those decide whether the installation succeeded. The baggage classes come
 * with the other baggage data: the packaged database holds none, and without them a new device cannot sell
 * baggage.
 */
export function step3Downloads(i: Injector): Step3Download[] {
  return [
    { name: 'users', required: true, run: () => i.get(UserController).fetchUsers() },
    { name: 'cabins', required: false, run: () => i.get(CamarotesController).fetchCamarotes() },
    { name: 'trains', required: true, run: () => i.get(ComboiosController).fetchComboios() },
    { name: 'products', required: false, run: () => i.get(ProdutosController).fetchProdutos() },
    { name: 'accounts', required: true, run: () => i.get(ContasController).fetchContas() },
    { name: 'timetables', required: true, run: () => i.get(HorariosController).fetchHorarios() },
    { name: 'trainTypes', required: true, run: () => i.get(TiposcomboiosController).fetchTiposcomboios() },
    {
      name: 'baggageSections',
      required: false,
      run: () => i.get(TrocosbagagensController).fetchTrocosbagagens(),
    },
    {
      name: 'baggageClasses',
      required: false,
      run: () => i.get(ClassebagagensController).fetchClassebagagens(),
    },
    {
      name: 'expressFares',
      required: false,
      run: () => i.get(TrocosexpressosController).fetchTrocosexpressos(),
    },
    {
      name: 'regularFares',
      required: true,
      run: () => i.get(TrocosregularesController).fetchTrocosregulares(),
    },
  ];
}
