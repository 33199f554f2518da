import { AppBarReport, type AppBarReportProps } from './app_bar_report';

/** The plain title bar of the installation and ticket screens (the same look as `AppBarReport`). */
export function CustomAppBar(props: AppBarReportProps) {
  return <AppBarReport {...props} />;
}
