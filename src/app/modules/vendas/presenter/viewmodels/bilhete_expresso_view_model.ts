import { BilheteexpressoModel } from '../../domain/models/bilheteexpresso_model';
import { PassengerBilheteViewModel, type PassengerLists } from './bilhete_view_models';

/** An express ticket as a selectable item; its look-ups search the express sale store's lists. */
export class BilheteExpressoViewModel extends PassengerBilheteViewModel<BilheteexpressoModel> {
  protected readonly imageFile = 'assets/images/menu/expresso.png';
  // The system's own word, as the seller has always seen it.
  protected readonly classeWord = 'claase';

  static empty(lists: () => PassengerLists): BilheteExpressoViewModel {
    return new BilheteExpressoViewModel(BilheteexpressoModel.empty(), lists);
  }
}
