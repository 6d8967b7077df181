/** How a calibration value is stored in the settings. */
export type CalibrationForm = 'real' | 'int' | 'bool';

/**
 * The per-vehicle calibration settings that a backup carries: the backup's key, the settings key
 * prefix (followed by the vehicle id) and the stored form, in the order the manifest writes them.
 */
export const ObdCalibrationSettings: readonly (readonly [backupKey: string, prefix: string, form: CalibrationForm])[] = [
  ['fuelVe', 'torvane_obd2_fuel_ve_', 'real'],
  ['fuelCorr', 'torvane_obd2_fuel_corr_', 'real'],
  ['fuelAutoCorr', 'torvane_obd2_fuel_autocorr_', 'real'],
  ['tankCal', 'obd2_tank_cal_', 'real'],
  ['tankCalSamples', 'obd2_tank_cal_samples_', 'int'],
  ['senderPct', 'obd2_sender_pct_', 'real'],
  ['senderPctAt', 'obd2_sender_pct_at_', 'int'],
  ['mileageCorrectionFactor', 'obd2_mileage_correction_factor_', 'real'],
  ['mileageFactorManual', 'obd2_mileage_factor_manual_', 'bool'],
];
