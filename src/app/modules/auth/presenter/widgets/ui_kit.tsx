// The alerts, panels and device services the sign-in and home screens use, in one place.
import { TavloType, TavloView as Tavlo } from 'tavlo';

export { NotiloType, notiloSnackbar } from 'notilo';
export { LoadingWidget } from '../../../../core/presenters/widgets/loading_widget';
export { openUrl } from '../../../../core/external/services/open_url';
export { beforeAppExit } from '../../../../core/helpers/before_app_exit';

/** Every status panel of these screens is of the info kind. */
export function TavloView({ message, code }: { message: string; code?: number }) {
  return <Tavlo message={message} code={code} type={TavloType.info} />;
}
