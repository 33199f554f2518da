import { ChildRoute, Module } from '../../../platform/modular';
import { PlaceholderPage } from '../../core/presenters/widgets/placeholder_page';

export class GeralModule extends Module {
  get imports(): Module[] {
    return [];
  }
  get routes() {
    return [ChildRoute('/', { child: () => <PlaceholderPage title="Gestão" /> })];
  }
}
