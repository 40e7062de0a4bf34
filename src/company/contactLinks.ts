// The links behind the tappable contact entries; the phone decides which app takes each one.
import type { Platform } from '../platform/ports';

/** iOS asks before dialling with telprompt:; Android and browsers know only tel:. */
export function dialLink(platform: Platform, number: string): string {
  return (platform === 'ios' ? 'telprompt:' : 'tel:') + number;
}

export function mailLink(address: string): string {
  return 'mailto:' + address;
}
