/*
 * Checks the generated trouble-code texts from two sides: fixed titles for chosen codes, and
 * completeness of whole number ranges. The English tables are plain imports that can be read at
 * once, while the Russian ones are reached through DtcDescriptions.table, so the tests that need
 * them first set an asset bundle and await the load. The English generic table is the common
 * yardstick: make hints, the code reference, the VAG numbers and the Russian generic section are
 * all compared with it. The sweeps over tables and ranges mostly gather the offending codes in a
 * list and expect it to be empty, so one failure names every gap.
 */
import { describe, expect, it } from 'vitest';
import { NodeAssetBundle } from '../../platform/node/nodeAssetBundle';
import { lookupReferenceCode } from './codeReference';
import { DtcRecord, dtcDescriptionOf, genericDtcCodePattern, UNKNOWN_CODE_TEXT } from './dtcRecord';
import { vagFaultTextsEn, vagFaultTextsRu } from './dtcReference.generated';
import { genericDtcTextsEn, mitsubishiDtcTextsEn, nissanDtcTextsEn, toyotaDtcTextsEn } from './dtcTexts.generated';
import { DtcDescriptions, useDtcAssetBundle } from './russianDtcAssets';

// Titles as SAE J2012 / ISO 15031-6 give them (bank and sensor written after the title).
describe('generic titles of SAE J2012', () => {
  // Each row is a test of its own, named after its code and title. The lookup is made without a
  // make hint and compared with toBe, so case, slashes, hyphens and the bank or sensor suffix all
  // count. A code that drops out of the table fails here as well, because its row no longer gets
  // the title. When a generated title changes, the row has to change with it.
  it.each([
    // fuel and air metering, P00xx–P02xx
    ['P0001', 'Fuel Volume Regulator Control Circuit/Open'],
    ['P0011', 'A Camshaft Position - Timing Over-Advanced or System Performance Bank 1'],
    ['P0016', 'Crankshaft Position - Camshaft Position Correlation Bank 1 Sensor A'],
    ['P0031', 'HO2S Heater Control Circuit Low Bank 1 Sensor 1'],
    ['P0058', 'HO2S Heater Control Circuit High Bank 2 Sensor 2'],
    ['P0087', 'Fuel Rail/System Pressure - Too Low'],
    ['P0100', 'Mass Air Flow Circuit'],
    ['P0102', 'Mass Air Flow Circuit Low Input'],
    ['P0113', 'Intake Air Temperature Circuit High Input'],
    ['P0117', 'Engine Coolant Temperature Circuit Low Input'],
    ['P0122', 'Throttle/Pedal Position Sensor/Switch A Circuit Low Input'],
    ['P0128', 'Coolant Thermostat (Coolant Temperature Below Thermostat Regulating Temperature)'],
    ['P0131', 'O2 Sensor Circuit Low Voltage Bank 1 Sensor 1'],
    ['P0141', 'O2 Sensor Heater Circuit Bank 1 Sensor 2'],
    ['P0155', 'O2 Sensor Heater Circuit Bank 2 Sensor 1'],
    ['P0167', 'O2 Sensor Heater Circuit Bank 2 Sensor 3'],
    ['P0174', 'System Too Lean Bank 2'],
    ['P0175', 'System Too Rich Bank 2'],
    ['P0193', 'Fuel Rail Pressure Sensor Circuit High Input'],
    ['P0201', 'Injector Circuit/Open - Cylinder 1'],
    ['P0212', 'Injector Circuit/Open - Cylinder 12'],
    ['P0263', 'Cylinder 1 Contribution/Balance'],
    ['P0296', 'Cylinder 12 Contribution/Balance'],
    ['P0299', 'Turbo/Super Charger Underboost'],
    // ignition and misfire, P03xx
    ['P0300', 'Random/Multiple Cylinder Misfire Detected'],
    ['P0303', 'Cylinder 3 Misfire Detected'],
    ['P0312', 'Cylinder 12 Misfire Detected'],
    ['P0327', 'Knock Sensor 1 Circuit Low (Bank 1 or Single Sensor)'],
    ['P0335', 'Crankshaft Position Sensor A Circuit'],
    ['P0351', 'Ignition Coil A Primary/Secondary Circuit'],
    ['P0362', 'Ignition Coil L Primary/Secondary Circuit'],
    ['P0383', 'Glow Plug Control Module Control Circuit Low'],
    // emission controls, P04xx
    ['P0401', 'Exhaust Gas Recirculation Flow Insufficient Detected'],
    ['P0420', 'Catalyst System Efficiency Below Threshold Bank 1'],
    ['P0430', 'Catalyst System Efficiency Below Threshold Bank 2'],
    ['P0442', 'Evaporative Emission System Leak Detected (Small Leak)'],
    ['P0455', 'Evaporative Emission System Leak Detected (Large Leak)'],
    ['P0456', 'Evaporative Emission System Leak Detected (Very Small Leak)'],
    ['P0458', 'Evaporative Emission System Purge Control Valve Circuit Low'],
    ['P0459', 'Evaporative Emission System Purge Control Valve Circuit High'],
    // speed, idle and electrics, P05xx–P06xx
    ['P0505', 'Idle Air Control System'],
    ['P0562', 'System Voltage Low'],
    ['P0606', 'Control Module Processor'],
    ['P0641', 'Sensor Reference Voltage A Circuit/Open'],
    ['P0674', 'Cylinder 4 Glow Plug Circuit'],
    // transmission, P07xx–P09xx
    ['P0700', 'Transmission Control System (MIL Request)'],
    ['P0715', 'Input/Turbine Speed Sensor A Circuit'],
    ['P0717', 'Input/Turbine Speed Sensor A Circuit No Signal'],
    ['P0730', 'Incorrect Gear Ratio'],
    ['P0733', 'Gear 3 Incorrect Ratio'],
    ['P0741', 'Torque Converter Clutch Circuit Performance or Stuck Off'],
    ['P0753', 'Shift Solenoid A Electrical'],
    ['P0758', 'Shift Solenoid B Electrical'],
    ['P0973', 'Shift Solenoid A Control Circuit Low'],
    ['P0791', 'Intermediate Shaft Speed Sensor A Circuit'],
    ['P0793', 'Intermediate Shaft Speed Sensor A Circuit No Signal'],
    ['P0800', 'Transfer Case Control System (MIL Request)'],
    ['P0872', 'Transmission Fluid Pressure Sensor/Switch C Circuit Low'],
    ['P0878', 'Transmission Fluid Pressure Sensor/Switch D Circuit High'],
    ['P0987', 'Transmission Fluid Pressure Sensor/Switch E Circuit'],
    ['P0996', 'Transmission Fluid Pressure Sensor/Switch F Circuit Intermittent'],
    ['P0997', 'Shift Solenoid F Control Circuit Range/Performance'],
    ['P0904', 'Gate Select Position Circuit'],
    ['P0909', 'Gate Select Control Error'],
    ['P0919', 'Gear Shift Position Control Error'],
    ['P0924', 'Gear Shift Reverse Actuator Circuit/Open'],
    ['P0802', 'Transmission Control System MIL Request Circuit/Open'],
    ['P0827', 'Up and Down Shift Switch Circuit Low'],
    ['P0868', 'Transmission Fluid Pressure Low'],
    ['P0889', 'TCM Power Relay Sense Circuit Range/Performance'],
    ['P0893', 'Multiple Gears Engaged'],
    ['P0928', 'Gear Shift Lock Solenoid Control Circuit/Open'],
    ['P0578', 'Cruise Control Multi-Function Input A Circuit Stuck'],
    ['P0583', 'Cruise Control Vacuum Control Circuit Low'],
    ['P0590', 'Cruise Control Multi-Function Input B Circuit Stuck'],
    ['P0596', 'Cruise Control Servo Control Circuit High'],
    ['P0819', 'Up and Down Shift Switch to Transmission Range Correlation'],
    ['P0829', '5-6 Shift'],
    ['P0854', 'Drive Switch Input Circuit Low'],
    ['P0857', 'Traction Control Input Signal Range/Performance'],
    ['P0864', 'TCM Communication Circuit Range/Performance'],
    ['P0934', 'Hydraulic Pressure Sensor Circuit Low'],
    ['P0944', 'Hydraulic Pressure Unit Loss of Pressure'],
    ['P0945', 'Hydraulic Pump Relay Circuit/Open'],
    ['P0949', 'Auto Shift Manual Adaptive Learning Not Complete'],
    ['P0959', 'Auto Shift Manual Mode Circuit Intermittent'],
    // P2xxx
    ['P2002', 'Diesel Particulate Filter Efficiency Below Threshold Bank 1'],
    ['P2024', 'Evaporative Emissions (EVAP) Fuel Vapor Temperature Sensor Circuit'],
    ['P2026', 'Evaporative Emissions (EVAP) Fuel Vapor Temperature Sensor Circuit Low Voltage'],
    ['P2029', 'Fuel Fired Heater Disabled'],
    ['P2038', 'Reductant Injection Air Pressure Sensor Circuit Range/Performance'],
    ['P2044', 'Reductant Temperature Sensor Circuit Low Input'],
    ['P2047', 'Reductant Injector Circuit/Open Bank 1 Unit 1'],
    ['P2058', 'Reductant Injector Circuit High Bank 2 Unit 2'],
    ['P2060', 'Reductant Injection Air Pump Control Circuit Low'],
    ['P2062', 'Reductant Supply Control Circuit/Open'],
    ['P2073', 'Manifold Absolute Pressure/Mass Air Flow - Throttle Position Correlation at Idle'],
    ['P2075', 'Intake Manifold Tuning (IMT) Valve Position Sensor/Switch Circuit'],
    ['P2080', 'Exhaust Gas Temperature Sensor Circuit Range/Performance Bank 1 Sensor 1'],
    ['P2083', 'Exhaust Gas Temperature Sensor Circuit Intermittent Bank 2 Sensor 1'],
    ['P2084', 'Exhaust Gas Temperature Sensor Circuit Range/Performance Bank 1 Sensor 2'],
    ['P2101', 'Throttle Actuator Control Motor Circuit Range/Performance'],
    ['P2135', 'Throttle/Pedal Position Sensor/Switch A / B Voltage Correlation'],
    ['P2138', 'Throttle/Pedal Position Sensor/Switch D / E Voltage Correlation'],
    ['P2169', 'Exhaust Pressure Regulator Vent Solenoid Control Circuit/Open'],
    ['P2173', 'Throttle Actuator Control System - High Airflow Detected'],
    ['P2195', 'O2 Sensor Signal Stuck Lean Bank 1 Sensor 1'],
    ['P2204', 'NOx Sensor Circuit Intermittent Input Bank 1'],
    ['P2205', 'NOx Sensor Heater Control Circuit/Open Bank 1'],
    ['P2213', 'NOx Sensor Circuit Bank 2'],
    ['P2215', 'NOx Sensor Circuit Low Input Bank 2'],
    ['P2220', 'NOx Sensor Heater Control Circuit High Bank 2'],
    ['P2208', 'NOx Sensor Heater Sense Circuit Bank 1'],
    ['P2225', 'NOx Sensor Heater Sense Circuit Intermittent Bank 2'],
    ['P2292', 'Injector Control Pressure Erratic'],
    ['P2408', 'Fuel Cap Sensor/Switch Circuit'],
    ['P2451', 'Evaporative Emission System Switching Valve Stuck Closed'],
    ['P2503', 'Charging System Voltage Low'],
    ['P2515', 'A/C Refrigerant Pressure Sensor B Circuit'],
    ['P2522', 'A/C Request B Circuit'],
    ['P2539', 'Low Pressure Fuel System Sensor Circuit'],
    ['P2545', 'Torque Management Request Input Signal A Range/Performance'],
    ['P2556', 'Engine Coolant Level Sensor/Switch Circuit'],
    ['P2563', 'Turbocharger Boost Control Position Sensor Circuit Range/Performance'],
    ['P2605', 'Intake Air Heater A Circuit/Open'],
    ['P2609', 'Intake Air Heater System Performance'],
    ['P2637', 'Torque Management Feedback Signal A'],
    ['P2645', 'A Rocker Arm Actuator Control Circuit/Open Bank 1'],
    ['P2664', 'B Rocker Arm Actuator Control Circuit High Bank 2'],
    ['P2665', 'Fuel Shutoff Valve B Control Circuit/Open'],
    ['P2270', 'O2 Sensor Signal Stuck Lean Bank 1 Sensor 2'],
    ['P2300', 'Ignition Coil A Primary Control Circuit Low'],
    ['P2335', 'Ignition Coil L Secondary Circuit'],
    ['P2413', 'Exhaust Gas Recirculation System Performance'],
    ['P2623', 'Injector Control Pressure Regulator Circuit/Open'],
    ['P2636', 'Fuel Pump B Low Flow/Performance'],
    ['P2646', 'A Rocker Arm Actuator System Performance or Stuck Off Bank 1'],
    ['P2650', 'B Rocker Arm Actuator Control Circuit/Open Bank 1'],
    ['P2655', 'A Rocker Arm Actuator Control Circuit/Open Bank 2'],
    ['P2661', 'B Rocker Arm Actuator System Performance or Stuck Off Bank 2'],
    ['P2A00', 'O2 Sensor Circuit Range/Performance Bank 1 Sensor 1'],
    ['P2A06', 'O2 Sensor Negative Voltage Bank 1 Sensor 1'],
    ['P2A07', 'O2 Sensor Negative Voltage Bank 1 Sensor 2'],
    ['P2A09', 'O2 Sensor Negative Voltage Bank 2 Sensor 1'],
    ['P2A10', 'O2 Sensor Negative Voltage Bank 2 Sensor 2'],
    ['P2567', 'Direct Ozone Reduction Catalyst Temperature Sensor Circuit'],
    ['P2570', 'Direct Ozone Reduction Catalyst Temperature Sensor Circuit High'],
    ['P2571', 'Direct Ozone Reduction Catalyst Temperature Sensor Circuit Intermittent/Erratic'],
    ['P2572', 'Direct Ozone Reduction Catalyst Deterioration Sensor Circuit'],
    ['P2574', 'Direct Ozone Reduction Catalyst Deterioration Sensor Circuit Low'],
    ['P2575', 'Direct Ozone Reduction Catalyst Deterioration Sensor Circuit High'],
    ['P2808', 'Pressure Control Solenoid G Performance or Stuck Off'],
    ['P2812', 'Pressure Control Solenoid G Control Circuit/Open'],
    ['P2814', 'Pressure Control Solenoid G Control Circuit Low'],
    ['P2815', 'Pressure Control Solenoid G Control Circuit High'],
    ['P2711', 'Unexpected Mechanical Gear Disengagement'],
    ['P2578', 'Turbocharger Speed Sensor Circuit'],
    ['P2796', 'Auxiliary Transmission Fluid Pump Control Circuit/Open'],
    ['P2798', 'Auxiliary Transmission Fluid Pump Control Circuit Low'],
    ['P2705', 'Transmission Friction Element F Apply Time Range/Performance'],
    ['P2706', 'Shift Solenoid F'],
    ['P2708', 'Shift Solenoid F Stuck On'],
    ['P2710', 'Shift Solenoid F Intermittent'],
    ['P2713', 'Pressure Control Solenoid D'],
    ['P2714', 'Pressure Control Solenoid D Performance or Stuck Off'],
    ['P2723', 'Pressure Control Solenoid E Performance or Stuck Off'],
    ['P2726', 'Pressure Control Solenoid E Intermittent'],
    ['P2738', 'Pressure Control Solenoid F Control Circuit Low'],
    ['P2740', 'Transmission Fluid Temperature Sensor B Circuit'],
    ['P2747', 'Intermediate Shaft Speed Sensor B Circuit No Signal'],
    ['P2757', 'Torque Converter Clutch Pressure Control Solenoid Performance or Stuck Off'],
    ['P2763', 'Torque Converter Clutch Pressure Control Solenoid Control Circuit High'],
    ['P2764', 'Torque Converter Clutch Pressure Control Solenoid Control Circuit Low'],
    ['P2765', 'Input/Turbine Speed Sensor B Circuit'],
    ['P2771', 'Four Wheel Drive (4WD) Low Switch Circuit'],
    ['P2778', 'Upshift Switch Circuit Intermittent/Erratic'],
    ['P2784', 'Input/Turbine Speed Sensor A/B Correlation'],
    ['P2789', 'Clutch Adaptive Learning at Limit'],
    ['P2800', 'Transmission Range Sensor B Circuit (PRNDL Input)'],
    ['P2805', 'Transmission Range Sensor A/B Correlation'],
    ['P0A00', 'Motor Electronics Coolant Temperature Sensor Circuit'],
    ['P0A04', 'Motor Electronics Coolant Temperature Sensor Circuit Intermittent'],
    ['P0A05', 'Motor Electronics Coolant Pump Control Circuit/Open'],
    ['P0A0F', 'Engine Failed to Start'],
    ['P0A09', 'DC/DC Converter Status Circuit Low Input'],
    ['P0A0A', 'High Voltage System Interlock Circuit'],
    ['P0A0D', 'High Voltage System Interlock Circuit High'],
    ['P0A10', 'DC/DC Converter Status Circuit High Input'],
    ['P0A7F', 'Hybrid Battery Pack Deterioration'],
    ['P0A80', 'Replace Hybrid Battery Pack'],
    ['P0A1B', 'Drive Motor A Control Module'],
    ['P0A1F', 'Battery Energy Control Module'],
    ['P0A7D', 'Hybrid Battery Pack State of Charge Low'],
    ['P0A90', 'Drive Motor A Performance'],
    ['P0A95', 'High Voltage Fuse'],
    ['P0A2A', 'Drive Motor A Temperature Sensor Circuit'],
    ['P0A2B', 'Drive Motor A Temperature Sensor Circuit Range/Performance'],
    ['P0A2F', 'Drive Motor A Over Temperature'],
    ['P0A3C', 'Drive Motor A Inverter Over Temperature'],
    ['P0A3E', 'Generator Inverter Over Temperature'],
    ['P0A3F', 'Drive Motor A Position Sensor Circuit'],
    ['P0A44', 'Drive Motor A Position Sensor Circuit Overspeed'],
    ['P0A4A', 'Drive Motor B Position Sensor Circuit Overspeed'],
    ['P0A4B', 'Generator Position Sensor Circuit'],
    ['P0A0B', 'High Voltage System Interlock Circuit Performance'],
    ['P0A11', 'DC/DC Converter Enable Circuit/Open'],
    ['P0A12', 'DC/DC Converter Enable Circuit Low'],
    ['P0A14', 'Engine Mount Control Circuit/Open'],
    ['P0A17', 'Motor Torque Sensor Circuit'],
    ['P0A18', 'Motor Torque Sensor Circuit Range/Performance'],
    ['P0A19', 'Motor Torque Sensor Circuit Low'],
    ['P0A20', 'Motor Torque Sensor Circuit High'],
    ['P0A21', 'Motor Torque Sensor Circuit Intermittent'],
    ['P0A22', 'Generator Torque Sensor Circuit'],
    ['P0A23', 'Generator Torque Sensor Circuit Range/Performance'],
    ['P0A26', 'Generator Torque Sensor Circuit Intermittent'],
    ['P0A27', 'Hybrid Battery Power Off Circuit'],
    ['P0A28', 'Hybrid Battery Power Off Circuit Low'],
    ['P0A51', 'Drive Motor A Current Sensor Circuit'],
    ['P0A53', 'Drive Motor A Current Sensor Circuit Low'],
    ['P0A55', 'Drive Motor B Current Sensor Circuit'],
    ['P0A56', 'Drive Motor B Current Sensor Circuit Range/Performance'],
    ['P0A5D', 'Drive Motor A Phase U Current'],
    ['P0A5E', 'Drive Motor A Phase U Current Low'],
    ['P0A5F', 'Drive Motor A Phase U Current High'],
    ['P0A60', 'Drive Motor A Phase V Current'],
    ['P0A68', 'Drive Motor B Phase U Current High'],
    ['P0A6A', 'Drive Motor B Phase V Current Low'],
    ['P0A81', 'Hybrid Battery Pack Cooling Fan 1 Control Circuit/Open'],
    ['P0A82', 'Hybrid Battery Pack Cooling Fan 1 Performance/Stuck Off'],
    ['P0A83', 'Hybrid Battery Pack Cooling Fan 1 Stuck On'],
    ['P0A86', '14 Volt Power Module Current Sensor Circuit'],
    ['P0A89', '14 Volt Power Module Current Sensor Circuit High'],
    ['P0A8B', '14 Volt Power Module System Voltage'],
    ['P0A8D', '14 Volt Power Module System Voltage Low'],
    ['P0A8F', '14 Volt Power Module System Performance'],
    ['P0A96', 'Hybrid Battery Pack Cooling Fan 2 Control Circuit/Open'],
    ['P0A9A', 'Hybrid Battery Pack Cooling Fan 2 Control Circuit High'],
    ['P0A9B', 'Hybrid Battery Temperature Sensor A Circuit'],
    ['P0A9D', 'Hybrid Battery Temperature Sensor A Circuit Low'],
    ['P0AA0', 'Hybrid Battery Positive Contactor Circuit'],
    ['P0AA1', 'Hybrid Battery Positive Contactor Circuit Stuck Closed'],
    ['P0AA5', 'Hybrid Battery Negative Contactor Circuit Stuck Open'],
    ['P0AA6', 'Hybrid Battery Voltage System Isolation Fault'],
    ['P0AA7', 'Hybrid Battery Voltage Isolation Sensor Circuit'],
    ['P0AA9', 'Hybrid Battery Voltage Isolation Sensor Circuit Low'],
    ['P0A9F', 'Hybrid Battery Temperature Sensor A Circuit Intermittent/Erratic'],
    ['P0AAC', 'Hybrid Battery Pack Air Temperature Sensor A Circuit'],
    ['P0AAE', 'Hybrid Battery Pack Air Temperature Sensor A Circuit Low'],
    ['P0AB2', 'Hybrid Battery Pack Air Temperature Sensor B Circuit Range/Performance'],
    ['P0AB4', 'Hybrid Battery Pack Air Temperature Sensor B Circuit High'],
    ['P0AC0', 'Hybrid Battery Pack Current Sensor A Circuit Range/Performance'],
    ['P0AC3', 'Hybrid Battery Pack Current Sensor A Circuit Intermittent/Erratic'],
    ['P0AC5', 'Hybrid Battery Temperature Sensor B Circuit'],
    ['P0AC9', 'Hybrid Battery Temperature Sensor B Circuit Intermittent/Erratic'],
    ['P0ACA', 'Hybrid Battery Temperature Sensor C Circuit'],
    ['P0AB9', 'Hybrid System Performance'],
    ['P0ABC', 'Hybrid Battery Pack Voltage Sense A Circuit Low'],
    ['P0AD9', 'Hybrid Battery Positive Contactor Control Circuit/Open'],
    ['P0ADB', 'Hybrid Battery Positive Contactor Control Circuit Low'],
    ['P0ADD', 'Hybrid Battery Negative Contactor Control Circuit/Open'],
    ['P0ADF', 'Hybrid Battery Negative Contactor Control Circuit Low'],
    ['P0AF8', 'Hybrid Battery System Voltage'],
    ['P0AFA', 'Hybrid Battery System Voltage Low'],
    ['P0AE1', 'Hybrid Battery Precharge Contactor Circuit'],
    ['P0AE2', 'Hybrid Battery Precharge Contactor Circuit Stuck Closed'],
    ['P0AE3', 'Hybrid Battery Precharge Contactor Circuit Stuck Open'],
    ['P0AE4', 'Hybrid Battery Precharge Contactor Control Circuit'],
    ['P0AE7', 'Hybrid Battery Precharge Contactor Control Circuit High'],
    ['P0AE8', 'Hybrid Battery Temperature Sensor D Circuit'],
    ['P0AEA', 'Hybrid Battery Temperature Sensor D Circuit Low'],
    ['P0BC2', 'Hybrid Battery Temperature Sensor E Circuit'],
    ['P0BC3', 'Hybrid Battery Temperature Sensor E Circuit Range/Performance'],
    ['P0BC4', 'Hybrid Battery Temperature Sensor E Circuit Low'],
    ['P0C35', 'Hybrid Battery Temperature Sensor F Circuit Low'],
    ['P0C36', 'Hybrid Battery Temperature Sensor F Circuit High'],
    ['P0C37', 'Hybrid Battery Temperature Sensor F Circuit Intermittent/Erratic'],
    ['P0A7B', 'Battery Energy Control Module Requested MIL Illumination'],
    ['P0AEF', 'Drive Motor Inverter Temperature Sensor A Circuit Low'],
    ['P0AF0', 'Drive Motor Inverter Temperature Sensor A Circuit High'],
    ['P0AF2', 'Drive Motor Inverter Temperature Sensor B Circuit'],
    ['P0AF4', 'Drive Motor Inverter Temperature Sensor B Circuit Low'],
    ['P0AF5', 'Drive Motor Inverter Temperature Sensor B Circuit High'],
    ['P0AFC', 'Hybrid Battery Pack Sensor Module'],
    // P3xxx
    ['P3400', 'Cylinder Deactivation System Bank 1'],
    ['P3401', 'Cylinder 1 Deactivation/Intake Valve Control Circuit/Open'],
    ['P3425', 'Cylinder 4 Deactivation/Intake Valve Control Circuit/Open'],
    ['P3465', 'Cylinder 9 Deactivation/Intake Valve Control Circuit/Open'],
    ['P3486', 'Cylinder 11 Exhaust Valve Control Performance'],
    ['P3496', 'Cylinder 12 Exhaust Valve Control Circuit High'],
    ['P3497', 'Cylinder Deactivation System Bank 2'],
    ['P2577', 'Direct Ozone Reduction Catalyst Efficiency Below Threshold'],
    // network, U0xxx
    ['U0001', 'High Speed CAN Communication Bus'],
    ['U0028', 'Vehicle Communication Bus A'],
    ['U0029', 'Vehicle Communication Bus A Performance'],
    ['U0036', 'Vehicle Communication Bus A (-) shorted to Bus A (+)'],
    ['U0037', 'Vehicle Communication Bus B'],
    ['U0064', 'Vehicle Communication Bus E'],
    ['U0073', 'Control Module Communication Bus A Off'],
    ['U0074', 'Control Module Communication Bus B Off'],
    ['U0077', 'Control Module Communication Bus E Off'],
    ['U0100', 'Lost Communication With ECM/PCM A'],
    ['U0101', 'Lost Communication With TCM'],
    ['U0121', 'Lost Communication With Anti-Lock Brake System (ABS) Control Module'],
    ['U0116', 'Lost Communication With Coolant Temperature Control Module'],
    ['U0117', 'Lost Communication With PTO Control Module'],
    ['U0119', 'Lost Communication With Fuel Cell Control Module'],
    ['U0120', 'Lost Communication With Starter / Generator Control Module'],
    ['U0123', 'Lost Communication With Yaw Rate Sensor Module'],
    ['U0140', 'Lost Communication With Body Control Module'],
    ['U0155', 'Lost Communication With Instrument Panel Cluster (IPC) Control Module'],
    ['U0401', 'Invalid Data Received From ECM/PCM A'],
    ['U0415', 'Invalid Data Received From Anti-Lock Brake System Control Module'],
    ['U0302', 'Software Incompatibility with Transmission Control Module'],
    ['U0226', 'Lost Communication With Door Window Motor E'],
    ['U0236', 'Lost Communication With Column Lock Module'],
    ['U0238', 'Lost Communication With Digital Audio Control Module D'],
    // body and chassis, B0xxx and C0xxx
    ['B0001', 'Driver Frontal Stage 1 Deployment Loop Open'],
    ['C0035', 'Left Front Wheel Speed Sensor Circuit'],
    ['C0050', 'Right Rear Wheel Speed Sensor Circuit'],
  ])('%s is "%s"', (code, title) => expect(dtcDescriptionOf(code)).toBe(title));

  // Only the presence of a key is tested here, not its wording. The code numbers are built from
  // family bases, so a gap in the middle of a family shows up even where the title table above has
  // no row for it.
  it('has every cylinder of the per-cylinder families and every bank/sensor of the O2 families', () => {
    const missing: string[] = [];
    // Records a gap instead of asserting, so the run goes on to the last code. The right side of
    // || runs only when the key is absent, and the value of the expression (true or the new array
    // length) is not used.
    const need = (code: string) => genericDtcTextsEn.has(code) || missing.push(code);
    // Each base lies one below the code of cylinder 1, so adding c gives the cylinder's own code:
    // c = 1 asks for P0301, P0201, P0351, P0671 and P2336, and c = 12 for P0312, P0212, P0362,
    // P0682 and P2347. The sums keep a fixed number of digits, which is why no padding is needed.
    for (let c = 1; c <= 12; c++) {
      need(`P0${300 + c}`);
      need(`P0${200 + c}`);
      need(`P0${350 + c}`);
      need(`P0${670 + c}`);
      // The base is 2335, not 2336, because P2335 still belongs to the coil L secondary circuit in
      // the title table; cylinder 1 therefore starts at P2336.
      need(`P${2335 + c}`);
    }
    // Asks for P0130 to P0167 except P0148 and P0149, which makes 36 codes. The two skipped
    // numbers are simply not asked for; the test does not claim that they are absent.
    for (let n = 130; n <= 167; n++) if (n < 148 || n > 149) need(`P0${n}`);
    // Two-digit numbers after "P00", so 30 becomes P0030 and 64 becomes P0064. Eleven of the 35
    // numbers are left out, and the other 24 must have a title. As above, a number in the list may
    // be present or absent without changing the result.
    for (let n = 30; n <= 64; n++) if (![33, 34, 35, 39, 40, 41, 45, 46, 47, 48, 49].includes(n)) need(`P00${n}`);
    // Comparing with an empty array rather than checking the length makes the failure message
    // print the missing codes themselves.
    expect(missing).toEqual([]);
  });

  // Runs of codes that the standard fills without a gap: cruise inputs, servo and vents; AMT hydraulics;
  // reductant dosing; NOx sensors with heater control and sense per bank; the P25xx run; rocker arms;
  // transmission switches and speed sensors.
  it.each([
    ['P0578', 'P0596'],
    ['P0850', 'P0866'],
    ['P0932', 'P0959'],
    ['P2037', 'P2064'],
    ['P2200', 'P2225'],
    ['P2500', 'P2566'],
    ['P2567', 'P2579'],
    ['P2645', 'P2671'],
    ['P2700', 'P2710'],
    ['P2713', 'P2795'],
    ['P2800', 'P2806'],
    ['P2807', 'P2815'],
    ['P3400', 'P3497'],
  ])('has every code from %s to %s', (from, to) => {
    // Both ends of a run are included, so a pair such as P0578 and P0596 stands for 19 codes. A
    // new row must have its lower code first: with the ends swapped the loop would not run at all,
    // and the empty list would pass.
    const missing: string[] = [];
    // The numbers are read as decimal, so P0959 would be followed by P0960 and codes with a letter
    // are never visited. An end that contains a letter would become NaN, the loop condition would
    // be false at once and the row would pass without checking anything; such ranges belong in the
    // hexadecimal table below.
    for (let n = Number(from.slice(1)); n <= Number(to.slice(1)); n++) {
      // Number() drops the leading zero, and the padding puts it back: "0578" becomes 578 and then
      // P0578 again. Without it the key would be P578, which the table cannot hold.
      const code = `P${String(n).padStart(4, '0')}`;
      if (!genericDtcTextsEn.has(code)) missing.push(code);
    }
    expect(missing).toEqual([]);
  });

  // Hybrid runs, hex-numbered: sensors, modules, torque, current and phase current of motors A, B and the generator;
  // cooling fan 1 and the 14 volt power module; fan 2, battery temperature sensor A, contactors and isolation;
  // pack air temperature sensors A and B; pack current sensor A; battery temperature sensors B and C; contactor control.
  it.each([
    ['P0A00', 'P0A7B'],
    ['P0A81', 'P0A8B'],
    ['P0A8D', 'P0AAA'],
    ['P0AAC', 'P0AB5'],
    ['P0ABF', 'P0AC3'],
    ['P0AC5', 'P0ACE'],
    ['P0AD9', 'P0AE4'],
    ['P0AE6', 'P0AF6'],
    ['P0BC2', 'P0BC6'],
    ['P0C33', 'P0C37'],
  ])('has every hybrid code from %s to %s', (from, to) => {
    // The same gathering of gaps as for the decimal runs, with both ends included again. Codes
    // between two rows, such as P0A7C to P0A80 or P0A8C, are not covered by this test; some of
    // them, like P0A7F and P0A80, are pinned by their title in the first table.
    const missing: string[] = [];
    // Base 16 is what makes the letters count: P0A09 is followed by P0A0A, and P0A0F by P0A10. The
    // first row runs from 0x0A00 (2560) to 0x0A7B (2683), which is 124 codes. Read as decimal,
    // these ends would not be numbers at all.
    for (let n = parseInt(from.slice(1), 16); n <= parseInt(to.slice(1), 16); n++) {
      // toString(16) gives lower-case letters and no leading zero, while the keys are upper case
      // with four digits after the letter. So 2683 goes from "a7b" to "A7B" to "0A7B" and ends as
      // P0A7B.
      const code = `P${n.toString(16).toUpperCase().padStart(4, '0')}`;
      if (!genericDtcTextsEn.has(code)) missing.push(code);
    }
    expect(missing).toEqual([]);
  });

  // Guards the table against stray keys, which the tests above cannot notice because they only ask
  // for codes they already know.
  it('holds only generic five-character keys, each with a title', () => {
    // A row is bad when any one of the three conditions holds: the key is not one of P, B, C or U
    // with four upper-case hex digits, the shared generic pattern rejects it, or the title is
    // blank after trimming. The whole pair is kept, so a failure shows the code together with its
    // text.
    const bad = [...genericDtcTextsEn].filter(([code, text]) => !/^[PBCU][0-9A-F]{4}$/.test(code) || !genericDtcCodePattern.test(code) || text.trim() === '');
    expect(bad).toEqual([]);
  });
});

describe('the description rule', () => {
  // The make tables may contain codes that match the generic pattern, and those rows must not
  // reach the user as a description. The test takes exactly these rows and expects the generic
  // answer for them under every one of the three hints.
  it('never reads a make table for a generic code, whatever the hint', () => {
    // Spreading a map gives [code, text] pairs, so the three tables become one list. A code that
    // stands in more than one table appears more than once, which only repeats its check.
    const makeRows = [...toyotaDtcTextsEn, ...nissanDtcTextsEn, ...mitsubishiDtcTextsEn].filter(([code]) => genericDtcCodePattern.test(code));
    // Without such rows the loop below would have nothing to go through, and the test would pass
    // without a single comparison.
    expect(makeRows.length).toBeGreaterThan(0);
    for (const [code] of makeRows) {
      // Each code is tried with all three makes, not just with the one whose table holds it. Where
      // the generic table has no title, the expected answer is the unknown-code text, so falling
      // back to the make's wording counts as a failure.
      for (const make of ['toyota', 'nissan', 'mitsubishi']) expect(dtcDescriptionOf(code, make)).toBe(genericDtcTextsEn.get(code) ?? UNKNOWN_CODE_TEXT);
    }
  });

  // Covers the edges through DtcRecord.fromCode, the way a record gets its description. P0000 has
  // a title of its own, and P2FFF and U3FFF are well-formed codes that have none. The pair P0174
  // and p0174 shows that letter case matters: the lower-case form is not converted and reads as
  // unknown.
  it.each([
    ['P0000', 'No Fault Found'],
    ['P0174', 'System Too Lean Bank 2'],
    ['P2FFF', UNKNOWN_CODE_TEXT],
    ['U3FFF', UNKNOWN_CODE_TEXT],
    ['p0174', UNKNOWN_CODE_TEXT],
  ])('%s reads "%s"', (code, text) => expect(DtcRecord.fromCode(code).description).toBe(text));

  // All five codes also have a row in the title table at the top, so the generic titles used as
  // the expected values here are known to exist and undefined cannot match undefined.
  it.each(['P0174', 'P0128', 'P0715', 'P0730', 'U0123'])('the code reference finds %s with its generic record', (code) => {
    // Taking entry 0 makes the order part of the rule: the generic entry, the one with an empty
    // brand, has to come first. Its own description and that of the attached record must both be
    // the generic title; an entry without a record gives undefined and fails.
    const first = lookupReferenceCode(code, false).entries[0];
    expect([first.brand, first.description, first.record?.description]).toEqual(['', genericDtcTextsEn.get(code), genericDtcTextsEn.get(code)]);
  });
});

describe('VAG numbers of the SAE codes', () => {
  // VAG reports P0xxx as 16384 + xxx: 16486 is P0102, 16804 is P0420.
  it.each([
    ['16486', 'Mass Air Flow Circuit Low Input'],
    ['16804', 'Catalyst System Efficiency Below Threshold Bank 1'],
    ['16689', 'Cylinder 5 Misfire Detected'],
  ])('%s reads "%s"', (number, text) => {
    // The full list of entries is compared, not just the first, so a number must lead to exactly
    // one result and that result must carry the VAG brand. The third row works like the two in the
    // comment above: 16689 - 16384 = 305, the code P0305, misfire of cylinder 5.
    expect(lookupReferenceCode(number, false).entries.map((e) => [e.brand, e.description])).toEqual([['VAG', text]]);
  });

  // Compares two pairs of generated tables that could drift apart: the VAG texts by number and the
  // generic texts by code, each in English and Russian. The generic side is the expected one.
  it('give every P0 code its generic title under 16384 + its digits, in both languages', async () => {
    // The order matters: the bundle is set first, the load is awaited next, and only then is the
    // table read, since the non-null assertion below depends on a finished load. Each test that
    // reads Russian texts repeats these steps, so it can run alone or in any order.
    useDtcAssetBundle(new NodeAssetBundle());
    await DtcDescriptions.ensureLoaded();
    const ru = DtcDescriptions.table!.get('generic')!;
    const differ: string[] = [];
    // Goes through P0001 to P0999 in decimal, that is the numbers 16385 to 17383. P0000 (16384) is
    // outside the loop, and so are the P0 codes with a letter.
    for (let n = 1; n <= 999; n++) {
      const code = `P0${String(n).padStart(3, '0')}`;
      const number = String(16384 + n);
      // A code that has no generic title yields undefined here, and then the VAG tables must have
      // nothing under its number either. The check therefore finds surplus VAG rows as well as
      // missing or different ones.
      const want = [genericDtcTextsEn.get(code), ru.get(code)];
      const got = [vagFaultTextsEn.get(number), vagFaultTextsRu.get(number)];
      // The elements are compared one by one because !== on two arrays compares references and
      // would always report a difference. One entry is added per number even if both languages
      // differ, for example "16804 P0420".
      if (want[0] !== got[0] || want[1] !== got[1]) differ.push(`${number} ${code}`);
    }
    expect(differ).toEqual([]);
  });
});

describe('Russian make titles', () => {
  // Looks in one direction only: each English row needs a Russian text, while a Russian row
  // without an English one is not reported by this test.
  it('give every English row of the make tables its Russian text', async () => {
    useDtcAssetBundle(new NodeAssetBundle());
    await DtcDescriptions.ensureLoaded();
    const sections = DtcDescriptions.table!;
    // The property names double as the section names in the Russian table and as the prefix of the
    // reported code, so they have to match the sections exactly. If a whole section is absent, the
    // optional call gives undefined and every code of that make is listed. An empty Russian text
    // counts as missing too, because the test is for truthiness.
    const missing = Object.entries({ toyota: toyotaDtcTextsEn, nissan: nissanDtcTextsEn, mitsubishi: mitsubishiDtcTextsEn }).flatMap(([make, table]) =>
      [...table.keys()].filter((code) => !sections.get(make)?.get(code)).map((code) => `${make} ${code}`),
    );
    expect(missing).toEqual([]);
    // The sweep above reads the table directly; this line goes through russianDescription with a
    // make hint, so the path from hint to section is tried as well. The expected text names a
    // fault of the cabin temperature sensor.
    expect(DtcDescriptions.russianDescription({ code: 'B1000', makeHint: 'mitsubishi' })).toBe('Датчик температуры в салоне: ошибка работы');
  });
});

describe('Russian generic titles', () => {
  it('cover every generic English code in mechanic terms', async () => {
    useDtcAssetBundle(new NodeAssetBundle());
    await DtcDescriptions.ensureLoaded();
    const ru = DtcDescriptions.table!.get('generic')!;
    // This line and the next compare the keys in both directions, so the English and Russian
    // generic tables must hold the same set of codes. A code added to or removed from one language
    // needs the same change in the other.
    expect([...genericDtcTextsEn.keys()].filter((code) => !ru.has(code))).toEqual([]);
    expect([...ru.keys()].filter((code) => !genericDtcTextsEn.has(code))).toEqual([]);
    // The hint names a make although the codes are generic, so the texts below must come out as
    // the generic Russian titles even when a make is known.
    const of = (code: string) => DtcDescriptions.russianDescription({ code, makeHint: 'toyota' });
    expect(of('P0303')).toBe('Пропуски воспламенения в цилиндре 3');
    // Bank and sensor stand together in brackets after the title, bank first, whereas the English
    // title of P0155 ends in plain "Bank 2 Sensor 1". P0174 below has only a bank, so its brackets
    // hold just that.
    expect(of('P0155')).toBe('Кислородный датчик: неисправность цепи нагревателя (банк 2, датчик 1)');
    expect(of('P0174')).toBe('Слишком бедная смесь (банк 2)');
    expect(of('U0101')).toBe('Нет связи с блоком управления коробкой передач (TCM)');
  });
});
