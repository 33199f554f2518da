// The settings screens' title bar is the shared one.
export { AppBarReport } from '../../../../core/presenters/widgets/app_bar_report';
