/*
 * Hosts the pages for adding and editing a reminder. The outer component checks that the needed
 * services exist, then mounts a body that owns one form model; the model's changes redraw the
 * page, and the fields read from it and report back to it. After the first frame the body asks for
 * permissions and, when editing, loads the reminder into the model, with a spinner in place of the
 * form until then. Saving goes through an add or edit object that receives the page's pieces and
 * calls back for validation.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useState } from 'react';
import { useAppServices, type AppServices } from '../../frame/root/appServices';
import { showBatteryOptimizationDialog } from '../../frame/shell/BatteryOptimizationDialog';
import { requestReminderPermissions } from '../../frame/startup/reminderPermissions';
import { DEMO_REMINDER_IDS_KEY } from '../../data/services/demoDataService';
import type { SettingsStore } from '../../platform/settingsStore';
import { SaveButtonBar, VehiclePageError, VehiclePageFrame } from '../../garage/VehiclePageFrame';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { showReminderDueDatePicker } from '../reminderDueDatePicker';
import { serviceTypeLabel } from '../serviceRecordDetail';
import { promptBatteryOptimizationExemption } from '../notificationSettings/batteryOptimizationPrompt';
import { showExactAlarmHintDialog, showNotificationPermissionDialog } from '../notificationSettings/NotificationPermissionDialogs';
import { log } from '../../platform/log';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useFormPage, useOwned } from '../../ui/forms/useFormPage';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { reminderPageServices, type ReminderPageServices } from '../../fuel/forms/entryPageServices';
import { resolveFormVehicleId } from '../../fuel/forms/recordFormVehicle';
import { ReminderFormFields } from './ReminderFormFields';
import { REMINDER_TEXT_FIELDS, ReminderFormModel, reminderFieldErrors, type ReminderTextField } from './reminderFormModel';
import { AddReminderSave, EditReminderSave, type ReminderSaveDeps } from './reminderSaves';
import { loadServiceIntervalSuggestion } from './reminderSchedule';
import { showReminderTimePicker } from './ReminderTimeWheelDialog';

/**
 * Settings key handed to the battery prompt after the first reminder. Renaming it would cut the
 * app off from any value already kept under the old name.
 */
const FIRST_REMINDER_PROMPT_KEY = 'battery_exception_declined_first_reminder';

/**
 * An add may name the vehicle to start with, or null for none; an edit carries the id of the
 * reminder to load.
 */
type ReminderPageMode = { readonly kind: 'add'; readonly vehicleId: number | null } | { readonly kind: 'edit'; readonly reminderId: string };

/** Whether the reminder belongs to the demo garage (its id is listed under "demo_reminder_ids"). */
async function isDemoReminder(settings: SettingsStore, id: string): Promise<boolean> {
  // A missing or empty value, broken JSON, a value that isn't a list and a failed read all end as
  // false. The comparison is strict, so the id "5" is found in ["5"] but not in [5].
  try {
    const raw = await settings.getString(DEMO_REMINDER_IDS_KEY);
    const ids: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(ids) && ids.includes(id);
  } catch {
    return false;
  }
}

/** The wheels' tick through the app's sound service, when it has one. */
const tickSound = (app: AppServices) => () => void (app.quizSounds as Partial<{ playTick(): Promise<void> }> | undefined)?.playTick?.().catch(() => {});

/** "/maintenance/add" and "/maintenance/edit/:id". */
export function ReminderPage({ mode, location }: { mode: ReminderPageMode; location: string }) {
  const t = useAppLocalizations();
  const services = reminderPageServices(useAppServices());
  if (!services) return <VehiclePageError title={mode.kind === 'add' ? t.addReminder : t.fuelTabEditReminder} />;
  // The key gives each reminder a body of its own. When the id changes, the model, the errors and
  // the effect that runs once start afresh; without it the page would go on showing the previous
  // reminder.
  return <ReminderPageBody key={mode.kind === 'edit' ? mode.reminderId : 'add'} services={services} mode={mode} location={location} />;
}

function ReminderPageBody({ services, mode, location }: { services: ReminderPageServices; mode: ReminderPageMode; location: string }) {
  const t = useAppLocalizations();
  const app = useAppServices();
  const page = useFormPage(location);
  const { kit, tracker } = page;
  const { garage, reminders } = services;
  const adding = mode.kind === 'add';
  // When editing, the vehicle starts as null because the reminder hasn't been read yet. The title
  // is prefilled only when adding, as a stored reminder comes in later through load.
  const model = useOwned(() => {
    const m = new ReminderFormModel({ vehicleId: adding ? mode.vehicleId : null, now: new Date(), editing: !adding, tracker });
    // The body has no title field: without it a reminder saved on the opening type would have none.
    if (adding && m.serviceType !== null) m.prefillTitle(serviceTypeLabel(m.serviceType, t));
    return m;
  });
  // The model is changed in place, so its version number is watched and not the object, which
  // stays the same one throughout.
  useNotifier(model, () => model.version);
  const vehicles = useNotifier(garage, () => garage.vehicles);
  // Written only by validate below, so the map stays as it is until the next save attempt, even if
  // the user corrects the text meanwhile.
  const [errors, setErrors] = useState<ReadonlyMap<ReminderTextField, string>>(new Map());

  // Text edits go into the notifiers without passing a handler of this page, so the tracker learns
  // of them here. The cleanup needs the very same function to remove, hence the shared constant. A
  // title prefilled at creation comes before the listeners and doesn't trigger them.
  useEffect(() => {
    const mark = () => tracker.markChanged();
    for (const f of REMINDER_TEXT_FIELDS) model.texts[f].addListener(mark);
    return () => REMINDER_TEXT_FIELDS.forEach((f) => model.texts[f].removeListener(mark));
  }, [model, tracker]);

  // A new reminder for a vehicle that is not (or no longer) in the garage moves to the first one.
  const switchTo = model.loading ? null : resolveFormVehicleId(vehicles, model.vehicleId, null);
  // Has no dependency list and so runs after each render, which also covers a vehicle that leaves
  // the garage while the page is open. The model is changed here and not during rendering, because
  // the change itself causes a redraw. While the model is loading, switchTo is null and nothing
  // happens.
  useEffect(() => {
    if (switchTo !== null && page.isMounted()) model.assignVehicle(switchTo, vehicles);
  });

  // After the first frame: the permissions a reminder needs, then (edit) the reminder itself.
  useEffect(() => {
    // Errors end in the log, so a failed request doesn't keep the user from filling in the form.
    // Without notification settings nothing is asked.
    const askPermissions = async () => {
      try {
        const ns = await app.notificationSettings?.();
        if (!ns) return;
        await requestReminderPermissions(
          {
            isMounted: page.isMounted,
            showPermissionExplanation: async () => void (await showNotificationPermissionDialog(kit)),
            showExactAlarmHint: () => showExactAlarmHintDialog(kit),
          },
          // Browsers have no exact alarms to allow: they count as allowed.
          { settings: app.settings, notifications: { ...ns.notifications, exactAlarmsAllowed: async () => true, requestExactAlarmsPermission: async () => {} } },
        );
      } catch (e) {
        log('Failed to request reminder permissions: ' + e, 'ReminderPermission');
      }
    };
    const load = async (id: string) => {
      // The direct lookup goes first; the awaited read happens only when it finds nothing.
      const found = reminders.findReminder(id) ?? (await reminders.maintenance.getReminder(id));
      // The page may have been closed during the read, and then neither the message nor the close
      // call below should run.
      if (!page.isMounted()) return;
      if (!found) {
        page.feedback.haptic('error');
        page.feedback.showMessage('error', t.reminderNotFound);
        page.screen.close();
        return;
      }
      // Reads garage.vehicles at this moment. The vehicles constant would be the list from the
      // first render, since this effect keeps the closure it began with.
      model.load(found, garage.vehicles, new Date());
    };
    // Both tasks start in the same frame and neither waits for the other, so the reminder loads
    // while a permission dialog is open. Cancelling the frame helps only before it fires; after
    // that the isMounted checks take over.
    const frame = requestAnimationFrame(() => {
      void askPermissions();
      if (mode.kind === 'edit') void load(mode.reminderId).catch((e: unknown) => log('Reminder load failed: ' + e, 'EditReminderPage'));
    });
    return () => cancelAnimationFrame(frame);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showCurrent = adding && model.showCurrentMileage(vehicles);
  const unit = model.odometerUnit(vehicles);
  // Binds the settings and texts, so the model can ask for a type's interval by passing the type
  // alone.
  const suggest = (type: Parameters<typeof loadServiceIntervalSuggestion>[1]) => loadServiceIntervalSuggestion(app.settings, type, t);

  // The save object outlives many redraws, so its parts must not rely on values captured from one
  // render. That is why they reach for the model and garage.vehicles, which are current when
  // called.
  const save = useMemo(() => {
    const deps: ReminderSaveDeps = {
      screen: page.screen,
      feedback: page.feedback,
      form: {
        validate: () => {
          // The answer comes from this map and not from the errors state, which holds the new
          // value only after the next render.
          const failing = reminderFieldErrors(model, adding && model.showCurrentMileage(garage.vehicles), t);
          setErrors(failing);
          return failing.size === 0;
        },
        shake: page.shake,
      },
      model,
      garage,
      reminders,
      maintenance: reminders.maintenance,
      records: services.records,
      mileage: services.mileage,
      counts: services.counts,
      settings: app.settings,
      isDemoReminder: (id) => isDemoReminder(app.settings, id),
      // Does nothing where the app offers no notification settings; otherwise the battery prompt
      // gets the key declared at the top.
      afterFirstReminder: async () => {
        const ns = await app.notificationSettings?.();
        if (!ns) return;
        await promptBatteryOptimizationExemption(ns.battery, app.settings, { isMounted: page.isMounted, showBatteryOptimizationDialog: () => showBatteryOptimizationDialog(kit) }, FIRST_REMINDER_PROMPT_KEY, true);
      },
      texts: {
        selectVehicle: t.selectVehiclePrompt,
        recordNotFound: t.recordNotFound,
        saved: adding ? t.reminderAdded : t.reminderUpdated,
        saveFailed: t.saveFailed,
        demoCannotMove: t.demoReminderCannotMove,
      },
    };
    return mode.kind === 'add' ? new AddReminderSave(deps) : new EditReminderSave(deps, mode.reminderId);
    // The page's pieces are stable for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, services, t]);

  // The dialog can outlast the page, so the result is dropped once the page is gone.
  const pickDate = async () => {
    const picked = await showReminderDueDatePicker(kit, model.date);
    if (page.isMounted()) model.pickedDate(picked);
  };
  // Cancelling gives null, and that is passed on as well, so pickedTime has to accept it.
  const pickTime = async () => {
    const picked = await showReminderTimePicker(kit, model.time, tickSound(app));
    if (page.isMounted()) model.pickedTime(picked);
  };

  const title = adding ? t.addReminder : t.fuelTabEditReminder;
  // Neither the fields nor the save button exist until the reminder is loaded, so the model's
  // starting values can't be saved over the stored ones.
  if (model.loading) {
    return (
      <VehiclePageFrame name="edit-reminder" bar={<AppTopBar title={title} />}>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={title} />
        </Box>
      </VehiclePageFrame>
    );
  }
  // For a reminder due by distance only, the date goes to the fields as null although the model
  // still has one, and the due-date field then shows its text for that case.
  return (
    <VehiclePageFrame name={adding ? 'add-reminder' : 'edit-reminder'} banner bar={<AppTopBar title={title} showBack onBack={page.back} />}>
      <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', boxSizing: 'border-box', p: '16px' }}>
        {page.buildShaking(
          <ReminderFormFields
            vehicles={vehicles}
            vehicleId={model.vehicleId}
            serviceType={model.serviceType}
            onServiceType={(type) =>
              void (adding ? model.chooseTypeOnAdd(type, garage.vehicles, suggest, page.isMounted) : model.chooseTypeOnEdit(type, garage.vehicles, suggest, page.isMounted))
            }
            reminderType={model.reminderType}
            onReminderType={(type) => model.setReminderType(type)}
            texts={model.texts}
            errors={errors}
            suggestedInterval={model.suggestedInterval}
            showCurrentMileage={showCurrent}
            odometerUnit={unit}
            editing={!adding}
            seasonalDates={model.seasonalDates}
            onSeasonalDates={(dates) => model.setSeasonalDates(dates)}
            date={model.distanceOnly ? null : model.date}
            onPickDate={() => void pickDate()}
            time={model.time}
            onPickTime={() => void pickTime()}
            priority={model.priority}
            onPriority={(p) => model.setPriority(p)}
          />,
        )}
      </Box>
      <SaveButtonBar label={adding ? t.addReminder : t.save} onPressed={() => void save.save()} enter={adding} />
    </VehiclePageFrame>
  );
}
