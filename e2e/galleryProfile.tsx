/*
 * Draws the brand list and one brand's protocol options from a small catalogue held in memory. The
 * fixture is serialised to JSON and read back through the real catalogue class, so the views get
 * parsed brands and not these literals. Loading happens once at module level, and every rendered
 * section shares the result.
 */
import type { ReactNode } from 'react';
import { MemoryAssetBundle } from '../src/platform/testing/memory/memoryAssetBundle';
import { BRANDS_ASSET, Obd2BrandCatalog } from '../src/obd2/live/obd2BrandCatalog';
import { ProtocolBrandList } from '../src/obd2/hub/profile/ProtocolBrandList';
import { ProtocolOptionList } from '../src/obd2/hub/profile/ProtocolOptionList';

/**
 * The source follows from the id: "cb:gaz" gives cookbook, "builtin:standardObd2" gives builtin.
 * The overrides are spread last, so a status of planned replaces the default available.
 */
const option = (id: string, display: string, o: Record<string, unknown> = {}) => ({ id, display, source: id.startsWith('cb:') ? 'cookbook' : 'builtin', status: 'available', ...o });

/**
 * The journey for this frame expects a set order and planned state for these brands, so changing a
 * display name, alias or status here can break it.
 */
const BRANDS = [
  {
    key: 'toyota',
    display: 'Toyota',
    aliases: ['toyota'],
    protocols: [
      option('builtin:toyotaJdmLegacy', 'Toyota JDM (K-Line) for right-hand-drive home-market cars', { badge: 'JDM', years: '1996–2007', descKey: 'obd2ProfileDescToyota' }),
      option('builtin:standardObd2', 'Standard OBD-II', { verified: true, descKey: 'obd2ProfileDescStandard' }),
      option('cb:toyota_engine', 'Engine, extended sensors', { years: '2008–2022' }),
      option('cb:toyota_abs', 'ABS / VSC', { status: 'planned', block: 'abs', badge: 'CAN', years: '2006–2020' }),
      option('cb:toyota_hv', 'Hybrid battery', { status: 'planned', block: 'battery' }),
    ],
  },
  { key: 'nissan', display: 'Nissan', aliases: ['nissan'], protocols: [option('builtin:standardObd2', 'Standard OBD-II')] },
  { key: 'gaz', display: 'GAZ', aliases: ['gaz'], protocols: [option('cb:gaz', 'Engine (Mikas ECU)', { status: 'planned' })] },
  { key: 'long', display: 'A brand with a display name long enough to wrap onto a second line', aliases: [], protocols: [] },
];

// The pieces of the catalogue the views read, without fetching the app's asset.
const catalog = new Obd2BrandCatalog({ bundle: new MemoryAssetBundle({ [BRANDS_ASSET]: JSON.stringify({ brands: BRANDS }) }) });
/**
 * The top-level await holds back importing modules until the brands are parsed, so the options
 * list has its brand on the first render. The lookup needs the toyota key to stay in the fixture.
 */
const toyota = await catalog.load().then((brands) => brands.find((b) => b.key === 'toyota')!);

const noop = () => {};

/** The ECU profile lists: brands with a suggestion, dimmed planned brands, and one brand's options. */
export function ProfileGallerySection({ label, Frame }: { label: string; Frame: (p: { name: string; children: ReactNode }) => ReactNode }) {
  // The make contains the alias "nissan", which makes that brand the suggested one.
  return (
    <>
      <Frame name={`profile brands ${label}`}>
        <ProtocolBrandList currentChoice="autoDetect" make="Nissan Skyline" catalog={catalog} onAutoDetect={noop} onBrand={noop} />
      </Frame>
      <Frame name={`profile options ${label}`}>
        <ProtocolOptionList brand={toyota} currentChoice="standardObd2" onChoose={noop} />
      </Frame>
    </>
  );
}
