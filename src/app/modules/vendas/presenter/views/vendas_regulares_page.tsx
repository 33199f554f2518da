/*
 * Shows the regular ticket sale by giving the injected ControllerBilhetesRegulares and a title to
 * PassengerSalePage, which does the rest.
 */
import { useInject } from '../../../../../platform/modular';
import { ControllerBilhetesRegulares } from '../controllers/controller_bilhetes_regulares';
import { PassengerSalePage } from '../widgets/passenger_sale_page';

export function VendasRegularesPage() {
  const store = useInject(ControllerBilhetesRegulares);
  return <PassengerSalePage title="Vendas Bilhetes Regulares" store={store} />;
}
