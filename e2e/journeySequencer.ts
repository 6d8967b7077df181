import { statSync } from 'node:fs';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** A file this small only hands a shared table of journeys to its describer (routes, contrast, text size). */
const DESCRIBER_FILE_BYTES = 1024;

const isDescriberFile = (spec: TestSpecification) => statSync(spec.moduleId).size < DESCRIBER_FILE_BYTES;

/**
 * The journey files in the base order, except that the small describer files go first: each runs a
 * whole route table and would otherwise, being smallest, come last and leave the other workers idle.
 */
export default class JourneySequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    return [...sorted.filter(isDescriberFile), ...sorted.filter((f) => !isDescriberFile(f))];
  }
}
