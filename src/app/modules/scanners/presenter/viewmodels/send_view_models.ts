/*
 * Adapts the two ticket models to the shared record view model: the number becomes the title,
 * class and amount in Kz the subtitle, and each kind has its own picture. The getters read the
 * wrapped model at each call and store nothing, and empty() wraps the model class's own empty
 * value.
 */
import { formatDecimalPlain } from '../../../../core/helpers/formats';
import { RecordViewModel } from '../../../geral/presenter/viewmodels/record_view_model';
import { SendexpressoModel } from '../../domain/models/sendexpresso_model';
import { SendregulareModel } from '../../domain/models/sendregulare_model';

export class SendregulareViewModel extends RecordViewModel<SendregulareModel> {
  static empty(): SendregulareViewModel {
    return new SendregulareViewModel(SendregulareModel.empty());
  }
  get title(): string {
    return this.model.numero;
  }
  get subtitle(): string {
    return `${this.model.classe} claase: ${formatDecimalPlain(this.model.valor)} Kz`;
  }
  get imagePath(): string {
    return 'assets/images/menu/regular.png';
  }
}

export class SendexpressoViewModel extends RecordViewModel<SendexpressoModel> {
  static empty(): SendexpressoViewModel {
    return new SendexpressoViewModel(SendexpressoModel.empty());
  }
  get title(): string {
    return this.model.numero;
  }
  get subtitle(): string {
    return `${this.model.classe}: ${formatDecimalPlain(this.model.valor)} Kz`;
  }
  get imagePath(): string {
    return 'assets/images/menu/expresso.png';
  }
}
