import { AppSettings } from '../../../../core/app_settings';

/** The company code of the device's web links: 2 is "qxb", 3 is "qxc", anything else "qxa". */
export function companyCode(empresaId: number): string {
  if (empresaId === 2) return 'qxb';
  if (empresaId === 3) return 'qxc';
  return 'qxa';
}

/** A page of the company's web site: "https://<code>.<operator domain><path>". */
export const companyPage = (empresaId: number, path: string): string =>
  `https://${companyCode(empresaId)}.${AppSettings.operatorDomain}${path}`;
