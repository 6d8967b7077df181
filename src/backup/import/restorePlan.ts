import { isInside } from '../../platform/appFiles';
import { RESTORED_PHOTOS_DIR, STAGING_DIR_NAME } from '../photoReferences';
import { ImportOptions } from './importTypes';

/** The documents folder that holds the staging folders and "restored_photos". */
export const DOCUMENTS_DIR = 'documents';

/** What an import leaves for the next start: the source, its options, the photo moves, the commit. */
export interface RestorePlan {
  readonly filePath: string | null;
  readonly resumable: boolean;
  readonly options: ImportOptions;
  readonly photosTmpName: string | null;
  /** Staged photo path → final photo path, in move order. */
  readonly movePlan: ReadonlyMap<string, string>;
  readonly attempts: number;
  readonly committed: boolean;
  readonly vehicleIdRemap: ReadonlyMap<number, number>;
  readonly avatarStagingPath: string | null;
  readonly avatarFallbackPath: string | null;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A whole number, also written as a real without fraction or as decimal text (for map keys). */
function wholeNumber(v: unknown, allowText: boolean): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (allowText && typeof v === 'string' && /^-?\d+$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export const RestorePlan = {
  create(fields: Partial<RestorePlan> & Pick<RestorePlan, 'filePath' | 'options'>): RestorePlan {
    return {
      resumable: fields.filePath !== null && fields.filePath !== '',
      photosTmpName: null,
      movePlan: new Map(),
      attempts: 0,
      committed: false,
      vehicleIdRemap: new Map(),
      avatarStagingPath: null,
      avatarFallbackPath: null,
      ...fields,
    };
  },

  toMap(plan: RestorePlan): Record<string, unknown> {
    return {
      filePath: plan.filePath,
      resumable: plan.resumable,
      options: ImportOptions.toMap(plan.options),
      photosTmpName: plan.photosTmpName,
      movePlan: Object.fromEntries(plan.movePlan),
      attempts: plan.attempts,
      committed: plan.committed,
      vehicleIdRemap: Object.fromEntries([...plan.vehicleIdRemap].map(([k, v]) => [String(k), v])),
      avatarStagingPath: plan.avatarStagingPath,
      avatarFallbackPath: plan.avatarFallbackPath,
    };
  },

  /** Lenient: wrong kinds fall back per key; only a value that is not a map gives no plan. */
  fromMap(map: unknown): RestorePlan | null {
    if (!isMap(map)) return null;
    const filePath = textOrNull(map.filePath);
    const movePlan = new Map<string, string>();
    if (isMap(map.movePlan)) for (const [k, v] of Object.entries(map.movePlan)) if (typeof v === 'string') movePlan.set(k, v);
    const remap = new Map<number, number>();
    if (isMap(map.vehicleIdRemap))
      for (const [k, v] of Object.entries(map.vehicleIdRemap)) {
        const from = wholeNumber(k, true);
        const to = wholeNumber(v, false);
        if (from !== null && to !== null) remap.set(from, to);
      }
    const attempts = wholeNumber(map.attempts, false);
    return {
      filePath,
      resumable: typeof map.resumable === 'boolean' ? map.resumable : filePath !== null && filePath !== '',
      options: ImportOptions.fromMap(isMap(map.options) ? map.options : {}),
      photosTmpName: textOrNull(map.photosTmpName),
      movePlan,
      attempts: attempts !== null && attempts >= 0 ? attempts : 0,
      committed: typeof map.committed === 'boolean' ? map.committed : false,
      vehicleIdRemap: remap,
      avatarStagingPath: textOrNull(map.avatarStagingPath),
      avatarFallbackPath: textOrNull(map.avatarFallbackPath),
    };
  },

  withAttempts(plan: RestorePlan, attempts: number): RestorePlan {
    return { ...plan, attempts };
  },

  markCommitted(plan: RestorePlan, vehicleIdRemap: ReadonlyMap<number, number>): RestorePlan {
    return { ...plan, committed: true, vehicleIdRemap: new Map(vehicleIdRemap) };
  },

  /** The staging folder the plan names, when its name is one a run makes. */
  stagingDir(plan: RestorePlan, documents = DOCUMENTS_DIR): string | null {
    const name = plan.photosTmpName;
    return name !== null && STAGING_DIR_NAME.test(name) ? `${documents}/${name}` : null;
  },

  /**
   * Every move must go from inside the plan's staging folder to inside "restored_photos", compared
   * segment by segment after normalisation; a plan without a staging folder may move nothing.
   */
  isWithinTrustedFolders(plan: RestorePlan, documents = DOCUMENTS_DIR): boolean {
    if (plan.photosTmpName === null || plan.photosTmpName === '') return plan.movePlan.size === 0;
    const staging = RestorePlan.stagingDir(plan, documents);
    if (staging === null) return false;
    const restored = documents === DOCUMENTS_DIR ? RESTORED_PHOTOS_DIR : `${documents}/restored_photos`;
    for (const [from, to] of plan.movePlan) if (!isInside(from, staging) || !isInside(to, restored)) return false;
    return true;
  },
};
