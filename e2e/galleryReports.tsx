/*
 * Draws the PDF report and statistics sharing buttons over one made-up vehicle with fuel, service
 * and expense records. Both buttons receive their data through async callbacks, so the inputs are
 * put together when a button asks for them and not while rendering. The records, the in-memory
 * files and the share helper live at module level, so sections drawn with different labels share
 * them.
 */
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { Expense } from '../src/data/models/expense';
import { FuelLog } from '../src/data/models/fuelLog';
import { ServiceRecord } from '../src/data/models/serviceRecord';
import { Vehicle } from '../src/data/models/vehicle';
import { useAppLocalizations } from '../src/l10n/AppLocalizationsScope';
import { MemoryAppFiles } from '../src/platform/testing/memory/memoryAppFiles';
import { WebShare } from '../src/platform/web/webShare';
import { PdfReportButton } from '../src/stats/PdfReportButton';
import { ShareHelper } from '../src/platform/shareHelper';
import { createWebPdfFonts } from '../src/stats/reports/webPdfFonts';
import { ShareStatsButton } from '../src/stats/ShareStatsButton';

const vehicle = new Vehicle({ id: 1, name: 'Daily', make: 'Skoda', model: 'Octavia', year: 2019, currentMileage: 11_200, purchaseDate: new Date(2020, 0, 2), vin: 'ABCDEFGH123456789', licensePlate: 'B-TV 68' });
const now = new Date();
/**
 * Gives 09:00 local time on the day d days back. The Date constructor carries a day below 1 into
 * earlier months: on 10 March, 20 days back is day -10, which becomes 18 February in a common
 * year.
 */
const daysAgo = (d: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - d, 9);
/**
 * Each fill-up is a full tank 600 after the one before, so consumption can be worked out twice: 42
 * l and 39 l over 600, or 7 and 6.5 per 100. The last reading equals the vehicle's current
 * mileage.
 */
const fuel = [
  new FuelLog({ vehicleId: 1, pricePerLiter: 1.5, date: daysAgo(40), mileage: 10_000, liters: 40, totalCost: 60, isFullTank: true, stationName: 'Aral' }),
  new FuelLog({ vehicleId: 1, pricePerLiter: 1.5, date: daysAgo(20), mileage: 10_600, liters: 42, totalCost: 63, isFullTank: true, stationName: 'Shell' }),
  new FuelLog({ vehicleId: 1, pricePerLiter: 1.5, date: daysAgo(0), mileage: 11_200, liters: 39, totalCost: 59, isFullTank: true, stationName: 'Aral' }),
];
const service = [new ServiceRecord({ vehicleId: 1, description: 'Oil', date: daysAgo(10), cost: 180, serviceType: 'oilChange' })];
const expenses = [new Expense({ vehicleId: 1, type: 'expense', date: daysAgo(5), amount: 12, category: 'parking' })];
const files = new MemoryAppFiles();
// Headless browsers cannot share files: the share sheet falls back to a download.
const share = new ShareHelper(new WebShare());
/**
 * Satisfies the share button's review prompt without ever showing one over the gallery.
 */
const noPrompt = { markEarned() {}, maybeShow() {} };

/** The statistics header's two buttons over a fixed vehicle, with the browser's files and downloads. */
export function ReportsGallerySection({ label, Frame }: { label: string; Frame: (p: { name: string; children: ReactNode }) => ReactNode }) {
  const t = useAppLocalizations();
  // The function itself is passed as the initialiser, so React calls it on mount and keeps the
  // fonts object across re-renders.
  const [fonts] = useState(createWebPdfFonts);
  return (
    <Frame name={`reports ${label}`}>
      <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
        <PdfReportButton
          vehicle={vehicle}
          reportContext={async () => ({
            texts: t,
            locale: t.localeName,
            currencySymbol: async () => '€',
            // These readers ignore what they are asked for and return the fixture rows, all of
            // which belong to vehicle 1.
            fuelLogsOf: () => fuel,
            serviceRecordsOf: () => service,
            expensesOf: () => expenses,
            files,
            share,
            fonts,
          })}
        />
        <ShareStatsButton vehicle={vehicle} environment={async () => ({ files, share, fuelLogs: fuel, serviceRecords: service, currency: '€', gradientsActive: true, reviewPrompt: noPrompt })} />
      </Box>
    </Frame>
  );
}
