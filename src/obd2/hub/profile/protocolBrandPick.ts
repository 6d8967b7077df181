import type { Obd2Brand } from '../../live/obd2BrandCatalog';
import { EcuProfileChoice } from '../ecuProfileChoice';
import { protocolListLocation } from './brandList';

export interface BrandPageNavigation {
  /** Opens a page and settles with what it closes with. */
  push(path: string, extra: unknown): Promise<unknown>;
  /** The brand page is still the page on top. */
  isShown(): boolean;
  /** Closes the brand page with its result. */
  close(choice: EcuProfileChoice): void;
}

/** The brand page's auto-detect entry: closes at once with an auto-detect choice. */
export function closeWithAutoDetect(nav: Pick<BrandPageNavigation, 'close'>): void {
  nav.close(EcuProfileChoice.ofProfile('autoDetect'));
}

/**
 * A brand of the brand page: its protocol list, with the current profile text as extra. A choice or a
 * bare profile name closes the brand page with it; anything else (back included) leaves it open.
 */
export async function pickFromBrand(nav: BrandPageNavigation, brand: Obd2Brand, profileValue: string | null): Promise<EcuProfileChoice | null> {
  const answer = await nav.push(protocolListLocation(brand.key), profileValue);
  const choice = EcuProfileChoice.fromResult(answer);
  if (choice === null || !nav.isShown()) return null;
  nav.close(choice);
  return choice;
}
