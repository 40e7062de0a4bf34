// The links behind the tappable contact entries; the phone decides which app takes each one.
import type { Platform } from '../platform/ports';

/**
 * iOS asks before dialling with telprompt:; Android and browsers know only tel:. Blanks are
 * only for reading the number and are not allowed in a telephone link, so they are dropped.
 */
export function dialLink(platform: Platform, number: string): string {
  return (platform === 'ios' ? 'telprompt:' : 'tel:') + number.replace(/\s+/g, '');
}

export function mailLink(address: string): string {
  return 'mailto:' + address;
}
