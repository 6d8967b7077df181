import { Expense } from '../src/data/models/expense';
import { FuelLog } from '../src/data/models/fuelLog';
import { ServiceRecord } from '../src/data/models/serviceRecord';
import { buildFinanceJournalEntries, groupJournalByMonth } from '../src/finance/financeJournal';
import { timeBest, type BenchFigure, type BenchSuite } from './harness';

const ENTRIES = 10_000;
const RUNS = 9;
const START = Date.UTC(2015, 0, 1);
const SPAN_MS = 10 * 365 * 86_400_000;

// Dates scattered over ten years, so the sort has real work to do.
const dateAt = (i: number) => new Date(START + ((i * 7919) % ENTRIES) * (SPAN_MS / ENTRIES));

const suite: BenchSuite = {
  name: 'finance journal',
  async run(): Promise<BenchFigure[]> {
    const third = Math.floor(ENTRIES / 3);
    const fuel = Array.from({ length: third }, (_, i) => new FuelLog({ id: i, vehicleId: 1, date: dateAt(i), mileage: i * 10, liters: 40, pricePerLiter: 1.5, totalCost: 60 }));
    const services = Array.from({ length: third }, (_, i) => new ServiceRecord({ id: i, vehicleId: 1, date: dateAt(third + i), description: 'x', cost: i % 5 === 0 ? null : 120, serviceType: 'maintenance' }));
    const expenses = Array.from(
      { length: ENTRIES - 2 * third },
      (_, i) => new Expense({ id: i, vehicleId: 1, type: i % 4 === 0 ? 'income' : 'expense', category: i % 4 === 0 ? 'sale' : 'parking', amount: 15, date: dateAt(2 * third + i) }),
    );
    let items = 0;
    const journal = await timeBest(() => {
      items = groupJournalByMonth(buildFinanceJournalEntries(expenses, fuel, services)).length;
    }, RUNS);

    const dates = [...fuel.map((f) => f.date), ...services.map((s) => s.date), ...expenses.map((e) => e.date)];
    const baseline = await timeBest(() => {
      [...dates].sort((a, b) => b.getTime() - a.getTime());
    }, RUNS);

    return [{ name: `building and grouping ${ENTRIES} entries (fuel, service, expenses)`, value: journal, baseline, target: 3, note: `${items} list items; baseline sorts the same ${ENTRIES} dates` }];
  },
};

export default suite;
