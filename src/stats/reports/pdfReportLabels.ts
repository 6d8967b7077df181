/*
 * Gathers the translated texts and unit names for one PDF report, so the code that draws it needs
 * no lookups of its own. The labels depend on the report data, which therefore has to be built
 * first: its period picks the period name, and its two unit settings pick the units. shareReport
 * hands the result to the PDF builder and reuses the period name in the text it shares.
 */
import { ExpenseCategory, ServiceType } from '../../data/models/appEnums';
import { volumeUnitLabel } from '../../data/units/consumptionFormat';
import { expenseCategoryLabel } from '../../fuel/forms/expenseFormState';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { serviceTypeLabel } from '../../maintenance/serviceRecordDetail';
import { distanceUnitLabel, isMilesUnit } from '../../data/units/distanceUnits';
import { isKwhUnit } from '../../data/units/fuelUnits';
import type { PdfReportData, PdfReportPeriod } from './pdfReportData';

/** The texts a report prints, in the current language. */
export interface PdfReportLabels {
  readonly title: string;
  readonly periodName: string;
  readonly fuelCostLabel: string;
  readonly serviceCostLabel: string;
  readonly otherExpensesLabel: string;
  readonly incomeLabel: string;
  readonly netLabel: string;
  readonly breakdownLabel: string;
  readonly countLabel: string;
  /**
   * Partial makes a lookup possibly undefined to the type checker, though buildPdfReportLabels
   * enters every member of ExpenseCategory.values, whether or not the report has such expenses.
   */
  readonly categoryLabels: Readonly<Partial<Record<ExpenseCategory, string>>>;
  readonly serviceTypeLabels: Readonly<Partial<Record<ServiceType, string>>>;
  readonly totalLabel: string;
  readonly expensesColumnLabel: string;
  readonly fillUpsLabel: string;
  readonly volumeLabel: string;
  readonly consumptionLabel: string;
  readonly averagePriceLabel: string;
  readonly distanceLabel: string;
  readonly dailyCostLabel: string;
  readonly monthlyHeading: string;
  /** The monthly table's first column, which holds the months. */
  readonly monthColumnLabel: string;
  readonly stationsHeading: string;
  readonly generatedLabel: string;
  /**
   * Depends on both the vehicle's unit key and its odometer unit, while volumeUnit follows the
   * first alone and distanceUnit the second alone.
   */
  readonly consumptionUnit: string;
  readonly volumeUnit: string;
  readonly distanceUnit: string;
}

/** The period names of the period sheet, which the report prints too. */
export function pdfPeriodName(period: PdfReportPeriod, t: Pick<AppLocalizations, 'periodLast30Days' | 'periodThisYear' | 'periodAllTime'>): string {
  // There is no default on purpose of type checking: under strict null checks a new period without
  // a case stops compiling, as the function could then end without a string.
  switch (period) {
    case 'last30Days':
      return t.periodLast30Days;
    case 'thisYear':
      return t.periodThisYear;
    case 'allTime':
      return t.periodAllTime;
  }
}

const MPG = 'mpg';

/**
 * Energy is tested before distance: a kWh key with a miles odometer gives kwhPer100Mi, and any
 * other key with a kilometre odometer gives litersPer100Km.
 */
function consumptionUnit(data: Pick<PdfReportData, 'unitKey' | 'odometerUnit'>, t: AppLocalizations): string {
  const miles = isMilesUnit(data.odometerUnit);
  if (isKwhUnit(data.unitKey)) return miles ? t.kwhPer100Mi : t.kwhPer100Km;
  // Mpg is distance per volume, the inverse of the other three units, so a figure printed beside
  // it must be worked out that way round.
  return miles ? MPG : t.litersPer100Km;
}

export function buildPdfReportLabels(t: AppLocalizations, data: PdfReportData): PdfReportLabels {
  return {
    title: t.expenseReport,
    periodName: pdfPeriodName(data.period, t),
    fuelCostLabel: t.fuelCosts,
    serviceCostLabel: t.serviceCostsTitle,
    otherExpensesLabel: t.statsOtherExpenses,
    incomeLabel: t.income,
    netLabel: t.netTotal,
    breakdownLabel: t.reportCostBreakdown,
    countLabel: t.reportCount,
    categoryLabels: Object.fromEntries(ExpenseCategory.values.map((c) => [c, expenseCategoryLabel(c, t)])),
    serviceTypeLabels: Object.fromEntries(ServiceType.values.map((s) => [s, serviceTypeLabel(s, t)])),
    totalLabel: t.total,
    expensesColumnLabel: t.expenses,
    fillUpsLabel: t.statsFillUps,
    volumeLabel: t.statsVolume,
    consumptionLabel: t.statsAverageConsumption,
    averagePriceLabel: t.averagePrice,
    distanceLabel: t.fuelDistanceLabel,
    dailyCostLabel: t.reportCostPerDayOfPeriod,
    monthlyHeading: t.byMonth,
    monthColumnLabel: t.periodMonth,
    stationsHeading: t.byGasStation,
    generatedLabel: t.reportGenerated,
    consumptionUnit: consumptionUnit(data, t),
    volumeUnit: volumeUnitLabel(data.unitKey, t),
    distanceUnit: distanceUnitLabel(data.odometerUnit, t),
  };
}
