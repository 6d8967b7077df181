/*
 * Serves adding and editing with one form, where the mode decides the starting state, the vehicle
 * and which save object is built. The outer component waits for the services and shows an error
 * page without them; the inner one owns the form state and draws it. Edits go into that state,
 * which marks the page as changed, and the save object reads it back through functions when the
 * button is pressed. A garage without vehicles replaces the form with a skeleton or an empty
 * state.
 */
import AddIcon from '@mui/icons-material/Add';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import { useMemo, useRef, useState } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import { AddExpenseSave } from '../../data/flows/addExpenseSave';
import { EditExpenseSave } from '../../data/flows/editExpenseSave';
import type { ExpenseEntryType } from '../../data/models/appEnums';
import type { Expense } from '../../data/models/expense';
import { VehiclePageError, VehiclePageFrame } from '../../garage/VehiclePageFrame';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useFormPage, useOwned } from '../../ui/forms/useFormPage';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { SkeletonLoader } from '../../ui/skeleton/SkeletonLoader';
import { EmptyState } from '../../ui/states/EmptyState';
import { expensePageServices, type ExpensePageServices } from './entryPageServices';
import { fieldErrors } from './entryFormWiring';
import { EntryFormFrame } from './EntryFormFrame';
import { ExpenseFormBody } from './ExpenseFormBody';
import { addPageVehicle, ExpenseFormState, expensePageTitle, validateExpenseAmount, validateExpenseMileage, type ExpenseTextField } from './expenseFormState';
import { useGarage } from './NoVehicleBody';

/**
 * The kind field tells the two shapes apart, so vehicleId and entryType can be read only after
 * testing for 'add', and expense only after testing for 'edit'.
 */
type ExpensePageMode = { readonly kind: 'add'; readonly entryType: ExpenseEntryType | null; readonly vehicleId: number | null } | { readonly kind: 'edit'; readonly expense: Expense };

/** "/add-expense" and "/edit-expense/:id". */
export function ExpensePage({ mode, location }: { mode: ExpensePageMode; location: string }) {
  const t = useAppLocalizations();
  const services = expensePageServices(useAppServices());
  if (!services) return <VehiclePageError title={expensePageTitle(mode.kind === 'add', mode.kind === 'add' ? (mode.entryType ?? 'expense') : mode.expense.type, t)} />;
  // The key ties the form state to one record: going from expense 4 to expense 7 mounts a new
  // body, where otherwise the fields of 4 could remain on screen and be saved into 7.
  return <ExpensePageBody key={mode.kind === 'edit' ? mode.expense.id : 'add'} services={services} mode={mode} location={location} />;
}

function ExpensePageBody({ services, mode, location }: { services: ExpensePageServices; mode: ExpensePageMode; location: string }) {
  const t = useAppLocalizations();
  const app = useAppServices();
  const page = useFormPage(location);
  const { kit, tracker } = page;
  const { garage, expenses } = services;
  const { vehicles, loaded } = useGarage(garage);
  const adding = mode.kind === 'add';
  // Adding starts from the current date and time. Editing looks up the record's vehicle for its
  // odometer unit and passes null when that vehicle is not in the garage. Both get the same
  // callback, through which the state can report a change to the tracker.
  const state = useOwned(() => {
    const mark = () => tracker.markChanged();
    if (mode.kind === 'add') return ExpenseFormState.forAdd(mode.entryType, new Date(), mark);
    return ExpenseFormState.forEdit(mode.expense, garage.vehicles.find((v) => v.id === mode.expense.vehicleId)?.odometerUnit ?? null, mark);
  });
  useNotifier(state, () => state.version);
  const [errors, setErrors] = useState<ReadonlyMap<ExpenseTextField, string>>(new Map());
  const scroller = useRef<HTMLDivElement>(null);
  const vehicle = mode.kind === 'add' ? addPageVehicle(vehicles, mode.vehicleId) : (vehicles.find((v) => v.id === mode.expense.vehicleId) ?? null);

  const save = useMemo(() => {
    // Runs both checks before answering, so the user sees all failing fields at once. An empty map
    // clears earlier messages and lets the save go on.
    const validate = () => {
      const failing = fieldErrors<ExpenseTextField>((put) => {
        put('amount', validateExpenseAmount(state.texts.amount.value, t));
        put('mileage', validateExpenseMileage(state.texts.mileage.value, t));
      });
      setErrors(failing);
      return failing.size === 0;
    };
    if (mode.kind === 'add') {
      return new AddExpenseSave({
        screen: page.screen,
        feedback: page.feedback,
        form: { validate, shake: page.shake, values: () => state.values() },
        vehicleId: mode.vehicleId,
        garage,
        expenses,
        settings: app.settings,
        analytics: app.analytics,
        prompts: app.afterSavePrompts,
        texts: { saved: t.entrySaved, saveFailed: t.saveFailed },
      });
    }
    return new EditExpenseSave({
      screen: page.screen,
      feedback: page.feedback,
      form: {
        validate,
        // The edit flow gets this in place of the plain shake: the box jumps to the top first, so
        // the shaking form is in view. The ref is null while no form is mounted, hence the
        // optional call.
        scrollToTop: () => {
          scroller.current?.scrollTo({ top: 0 });
          page.shake();
        },
        // Read when the save asks for them, so later edits are included without building a new
        // save object.
        values: () => state.values(),
      },
      expense: mode.expense,
      garage,
      expenses,
      texts: { updated: t.entryUpdated, recordNotFound: t.recordNotFound, saveFailed: t.saveFailed },
    });
    // The page's pieces are stable for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, services, t]);

  // Uses the type in the state, not the one in the mode, so the title follows when the user
  // switches between expense and income.
  const title = expensePageTitle(adding, state.entryType, t);
  const name = adding ? 'add-expense' : 'edit-expense';
  const bar = <AppTopBar title={title} showBack onBack={page.back} />;
  // This return must stay below the hooks, since React needs the same hooks on each render.
  // Vehicles already present show the form even if loaded is still false; an empty list means
  // loading until loaded turns true. The button to add a vehicle appears just when adding.
  if (vehicles.length === 0) {
    return (
      <VehiclePageFrame name={name} bar={bar}>
        {!loaded ? (
          <SkeletonLoader layout="expenses" />
        ) : (
          <EmptyState
            icon={<DirectionsCarIcon />}
            title={t.noVehicles}
            message={t.expenseNoVehicleMessage}
            {...(adding && { actionLabel: t.addVehicle, actionIcon: <AddIcon />, onAction: () => void kit.navigator.push('/add-vehicle') })}
          />
        )}
      </VehiclePageFrame>
    );
  }
  return (
    <EntryFormFrame
      name={name}
      bar={bar}
      shaking={page.buildShaking}
      scrollRef={scroller}
      scrollData={{ 'data-entry-type': state.entryType }}
      save={{ label: adding ? t.save : t.saveChanges, onPressed: () => void save.save(), enter: true }}
    >
      <ExpenseFormBody state={state} vehicle={vehicle} errors={errors} />
    </EntryFormFrame>
  );
}
