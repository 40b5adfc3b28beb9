// The operator's details that the legal documents name, escaped for HTML.
import { settings } from '../../core/settings';
import { AppConstants } from '../../components/appConstants';

/**
 * One pass replaces each special character by its decimal reference, so < uses code 60. A single
 * pass also keeps the ampersands it writes from being escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * All fields are already escaped and go into HTML as they are; escaping them again would show the
 * references as text.
 */
export interface OperatorInfo {
  product: string;
  operator: string;
  webSite: string;
  servicePhone: string;
}

export function operatorInfo(): OperatorInfo {
  return {
    product: escapeHtml(AppConstants.productName),
    operator: escapeHtml(settings.operatorName),
    webSite: escapeHtml(settings.webBaseUrl),
    servicePhone: escapeHtml(settings.servicePhone),
  };
}
