import { useInject } from '../../../../../platform/modular';
import { ControllerBilhetesExpressos } from '../controllers/controller_bilhetes_expressos';
import { PassengerSalePage } from '../widgets/passenger_sale_page';

/** The express sale: the regular sale's blocks on the express store; no control chooses a cabin. */
export function VendasExpressosPage() {
  const store = useInject(ControllerBilhetesExpressos);
  return <PassengerSalePage title="Vendas Bilhetes Expressos" store={store} />;
}
