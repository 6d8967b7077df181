/*
 * Answers adapter and OBD-II command strings with canned or computed text, without any hardware. A
 * request is normalised and then tried against the fixed replies, the freeze frame, the constant
 * live values and the computed ones, and the first match wins. Computed values come from a drive
 * model that depends on the seconds since start() plus noise, and are packed into hex bytes.
 * Cleared codes last until the next start, while the fuel used carries over.
 */
import { systemClock, type Clock } from '../../platform/clock';
import { roundHalfAwayFromZero as round } from '../../data/units/decimal';

/** A simulated ELM327 with one control unit on a repeating two-minute drive. */

interface DriveState {
  readonly load: number;
  readonly manifoldKpa: number;
  readonly rpm: number;
  readonly speedKmh: number;
  readonly throttle: number;
}

const DRIVE_CYCLE_S = 120;
const TANK_LITERS = 50;
const START_FUEL_PCT = 80;
const MIN_FUEL_PCT = 5;

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const clamp01 = (x: number) => clamp(x, 0, 1);

/** The drive at t seconds since connect; noise(x) draws a fresh value in [-x, x). */
export function simulatedDrive(t: number, noise: (x: number) => number): DriveState {
  // The remainder keeps the sign of t, so the second step brings negative times into [0, 120): -10
  // becomes 110.
  const a = ((t % DRIVE_CYCLE_S) + DRIVE_CYCLE_S) % DRIVE_CYCLE_S;
  if (a < 10) {
    return { load: 20 + noise(5), manifoldKpa: 32 + noise(2), rpm: 800 + noise(40), speedKmh: 0, throttle: 14 + noise(3) };
  }
  if (a < 22) {
    // Pulling away takes 12 s. At a = 16, p is 0.5, which gives 4300 rpm, 52.5 km/h and 60 kPa.
    const p = clamp01((a - 10) / 12);
    // The load wave follows t rather than a, so it swings between 40 and 70 without repeating
    // exactly from one cycle to the next.
    return { load: 55 + 15 * Math.sin(t), manifoldKpa: 35 + 50 * p, rpm: 800 + 7000 * p, speedKmh: 105 * p, throttle: 35 + 35 * p };
  }
  if (a < 50) {
    return {
      load: 34 + noise(6),
      manifoldKpa: 60 + noise(8),
      rpm: 2800 + 250 * Math.sin(a / 3),
      speedKmh: 105 + 8 * Math.sin(a / 4),
      throttle: 40 + noise(8),
    };
  }
  // Braking ends at a = 60. The clamp then holds p at 1, so the car stands at 850 rpm and 0 km/h
  // for the rest of the cycle.
  const p = clamp01((a - 50) / 10);
  return { load: 34 - 12 * p, manifoldKpa: 60 - 25 * p, rpm: 2800 - 1950 * p, speedKmh: 105 - 105 * p, throttle: 40 - 25 * p };
}

/** Litres per hour at a load, the emulated fuel-rate model. */
function fuelRateLph(load: number): number {
  // Never zero: 0.8 l/h at no load, 14.8 l/h at full load.
  return (clamp(load, 0, 100) / 100) * 14 + 0.8;
}

const hex2 = (b: number) => (b & 0xff).toString(16).toUpperCase().padStart(2, '0');
const oneByte = (v: number) => [v];
/**
 * High byte first, as OBD-II expects: 3200 becomes 0C 80.
 */
const twoBytes = (v: number) => [(v >> 8) & 0xff, v & 0xff];
const pidReply = (pid: string, bytes: number[]) => `41 ${pid} ${bytes.map(hex2).join(' ')}`;

const OK_COMMANDS = new Set([
  'ATE0',
  'ATH1',
  'ATAL',
  'ATSP0',
  'ATIB96',
  'ATIIA13',
  'ATSH8113F1',
  'ATSH8211F1',
  'ATIB48',
  'ATSP3',
  'ATSPA4',
  'ATSW00',
  'ATST64',
  'ATSTFF',
]);

/**
 * Keys are mode, PID and frame number without spaces, so frame 00 is the one that has data. The
 * values are raw: 32 00 is 12800, divided by 4 gives 3200 rpm.
 */
const FREEZE_FRAME: Record<string, string> = {
  // PID 02: the frame was stored with P0171, the first code of mode 03.
  '020200': '42 02 00 01 71',
  '020C00': '42 0C 00 32 00',
  '020D00': '42 0D 00 54',
  '020500': '42 05 00 84',
  '020400': '42 04 00 AD',
  '020F00': '42 0F 00 51',
  '021100': '42 11 00 78',
  '024200': '42 42 00 35 E8',
  '020600': '42 06 00 8F',
  '020700': '42 07 00 8A',
  '021000': '42 10 00 04 E2',
};

/**
 * These stay constant whatever the drive does, and they are looked up before the computed values,
 * so an entry here would hide a case of the same PID in #live.
 */
const FIXED_LIVE: Record<string, string> = {
  '0106': '41 06 8F',
  '0107': '41 07 8A',
  '0110': '41 10 04 E2',
  '010A': '41 0A 28',
  '010E': '41 0E 90',
  '015C': '41 5C 82',
  '013C': '41 3C 0F A0',
  '0146': '41 46 55',
  '0133': '41 33 65',
  '0114': '41 14 8C 00',
};

interface ElmEmulatorDeps {
  clock?: Clock;
  /** Uniform in [0, 1). */
  random?: () => number;
}

export class ElmEmulator {
  /** Set by a clear-codes request; forgotten at every start. */
  codesCleared = false;
  /** The control unit refuses trouble-code and freeze-frame requests. */
  unsupportedMode = false;
  /** Kept across starts, so the tank keeps draining over several demo sessions. */
  fuelUsedLiters = 0;
  #startedAtMs: number | null = null;
  /**
   * Not reset by start(): a fuel reading soon after a restart is still measured from the last one
   * before it.
   */
  #lastFuelSampleAtMs: number | null = null;
  readonly #clock: Clock;
  readonly #random: () => number;

  constructor({ clock = systemClock, random = Math.random }: ElmEmulatorDeps = {}) {
    this.#clock = clock;
    this.#random = random;
  }

  get startedAt(): Date | null {
    return this.#startedAtMs === null ? null : new Date(this.#startedAtMs);
  }

  start(): void {
    this.#startedAtMs = this.#clock.nowMs();
    this.codesCleared = false;
  }

  /**
   * An arrow field keeps its `this` when handed to simulatedDrive as a bare function. A draw of 0
   * gives -x, 0.5 gives 0.
   */
  #noise = (x: number) => (2 * this.#random() - 1) * x;

  #seconds(): number {
    return this.#startedAtMs === null ? 0 : (this.#clock.nowMs() - this.#startedAtMs) / 1000;
  }

  reply(command: string): string {
    const cmd = command.replace(/\s/g, '').toUpperCase();
    // Must run before #fixed, which would otherwise answer 03 and 07 with codes.
    if (this.unsupportedMode && (cmd === '03' || cmd === '07' || cmd === '0A' || cmd.startsWith('02'))) return 'NO DATA';
    const fixed = this.#fixed(cmd);
    if (fixed !== null) return fixed;
    if (cmd in FREEZE_FRAME) return this.codesCleared ? 'NO DATA' : FREEZE_FRAME[cmd];
    if (cmd in FIXED_LIVE) return FIXED_LIVE[cmd];
    const live = this.#live(cmd);
    if (live !== null) return live;
    return cmd.startsWith('AT') ? 'OK' : 'NO DATA';
  }

  #fixed(cmd: string): string | null {
    if (cmd === 'ATZ') return 'ELM327 v1.5';
    if (OK_COMMANDS.has(cmd)) return 'OK';
    const cleared = this.codesCleared;
    switch (cmd) {
      // ISO 15765-4 CAN, 11-bit identifiers at 500 kbit/s, found by the automatic search.
      case 'ATDPN':
        return 'A6';
      case 'ATRV':
        return '13.9V';
      case '0100':
        // A bit mask of supported PIDs. The last bit says that the next range can be asked: it is
        // set here and for 0120, and clear for 0140, where the chain ends.
        return '41 00 BE 3E B0 13';
      case '0120':
        return '41 20 00 40 20 11';
      case '0140':
        return '41 40 64 00 00 30';
      case '0902':
        return '49 02 01 4A 54 44 4B 42 32 30 55 32 33 30 37 38 33 31 32 30';
      case '0131':
        return cleared ? '4131 00 00' : '4131 00 0E';
      case '014E':
        return cleared ? '414E 27 10' : '414E 00 26';
      case '0101':
        return cleared ? '41 01 00 05 FF 00' : '41 01 81 05 FF 05';
      case '03':
        // In the CAN form a count follows 43, then two bytes per code: 04 announces P0171, P0300,
        // P0420 and P0341.
        return cleared ? '43 00' : '43 04 01 71 03 00 04 20 03 41';
      case '07':
        return cleared ? '47 00' : '47 01 01 33';
      case '04':
        // From now on 03 and 07 report no codes and the freeze frame answers NO DATA, until
        // start() brings them back.
        this.codesCleared = true;
        return '44';
      case '0A':
        return 'NO DATA';
      default:
        return null;
    }
  }

  #live(cmd: string): string | null {
    if (!cmd.startsWith('01') || cmd.length !== 4) return null;
    const pid = cmd.slice(2);
    const t = this.#seconds();
    // Evaluated per request with fresh noise, so two PIDs asked in the same instant need not
    // describe exactly the same state.
    const drive = () => simulatedDrive(t, this.#noise);
    const load = (d: DriveState) => clamp(d.load, 0, 100);
    switch (pid) {
      case '0C':
        // Sent in quarter revolutions: 800 rpm becomes 3200, or 0C 80. The limit of 8000 keeps the
        // product within two bytes.
        return pidReply(pid, twoBytes(round(clamp(drive().rpm, 0, 8000) * 4)));
      case '0D':
        return pidReply(pid, oneByte(round(clamp(drive().speedKmh, 0, 250))));
      case '04':
        return pidReply(pid, oneByte(round((load(drive()) * 255) / 100)));
      case '05':
        // Warms from 71 to 88 degrees over the first 34 s. The offset of 40 lets a byte carry
        // negative temperatures: 88 is sent as 128, or 80 in hex.
        return pidReply(pid, oneByte(round(71 + Math.min(t / 2, 17) + this.#noise(0.5)) + 40));
      case '0F':
        return pidReply(pid, oneByte(round(34 + 3 * Math.sin(t / 7)) + 40));
      case '11':
        return pidReply(pid, oneByte(round((clamp(drive().throttle, 0, 100) * 255) / 100)));
      case '0B':
        return pidReply(pid, oneByte(round(clamp(drive().manifoldKpa, 0, 255))));
      case '42':
        return pidReply(pid, twoBytes(round((13.9 + 0.15 * Math.sin(t / 5)) * 1000)));
      case '1F':
        return pidReply(pid, twoBytes(clamp(Math.floor(t), 0, 65535)));
      case '5E':
        // Steps of 0.05 l/h: a load of 34 burns 5.56 l/h, which is sent as 111.
        return pidReply(pid, twoBytes(clamp(round(fuelRateLph(drive().load) * 20), 0, 65535)));
      case '43':
        return pidReply(pid, twoBytes(clamp(round((load(drive()) * 255) / 100), 0, 65535)));
      case '2F':
        return pidReply(pid, oneByte(this.#fuelLevelByte(drive)));
      default:
        return null;
    }
  }

  /** Only the fuel-level request advances the tank, at the fuel rate of the moment. */
  #fuelLevelByte(drive: () => DriveState): number {
    const now = this.#clock.nowMs();
    if (this.#lastFuelSampleAtMs !== null) {
      const dt = (now - this.#lastFuelSampleAtMs) / 1000;
      // The first reading merely sets the reference time. A pause of 60 s or more, or a clock that
      // went backwards, burns nothing. At a load of 50, 10 s use 7.8 / 3600 * 10, about 0.022 l.
      if (dt > 0 && dt < 60) this.fuelUsedLiters += (fuelRateLph(drive().load) / 3600) * dt;
    }
    this.#lastFuelSampleAtMs = now;
    // After 5 l the level is 80 - 10 = 70 %, sent as 179 (178.5 rounded up). The floor of 5 % is
    // reached at 37.5 l.
    const level = clamp(START_FUEL_PCT - (this.fuelUsedLiters / TANK_LITERS) * 100, MIN_FUEL_PCT, 100);
    return clamp(round((level * 255) / 100), 0, 255);
  }
}
