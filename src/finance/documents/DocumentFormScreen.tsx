/*
 * Edits a draft of a document and saves it through the provider. The draft is one state object:
 * text fields reach it through notifiers, pickers, switches and photos through a merge function,
 * and both routes mark the form dirty. Saving validates the draft first, then awaits the write and
 * closes the screen on success; leaving a dirty form asks for confirmation. Work that resumes
 * after an await checks that the screen is still mounted before it touches state or closes.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { ContentWithBanner } from '../../frame/banners/ContentWithBanner';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { PlainPageProps } from '../../frame/router/plainPages';
import type { DocumentProvider } from '../../data/controllers/documentProvider';
import { DocumentType } from '../../data/models/appEnums';
import type { CarDocument } from '../../data/models/carDocument';
import { documentTypeLabel } from '../../data/models/documentRules';
import type { Vehicle } from '../../data/models/vehicle';
import { PickerField } from '../../ui/forms/PickerField';
import { showDatePickerDialog } from '../../ui/forms/DatePickerDialog';
import { PhotoAttachmentsField } from '../../fuel/forms/PhotoAttachmentsField';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { showReminderDueDatePicker } from '../../maintenance/reminderDueDatePicker';
import { showAppSnack } from '../../ui/feedback/snacks';
import { formatDateForLocale } from '../../ui/format/dateFormat';
import { languageCodeOf } from '../../ui/format/localeCode';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { AppFloatingActionButton } from '../../ui/forms/AppFloatingActionButton';
import { EnumDropdownField } from '../../ui/forms/EnumDropdownField';
import { FormTextField } from '../../ui/forms/FormTextField';
import { ResponsiveFieldGroup } from '../../ui/forms/ResponsiveFieldGroup';
import { PopBackGuard } from '../../ui/feedback/PopBackGuard';
import { useUiKit } from '../../ui/kit/uiKitContext';
import { ValueNotifier } from '../../platform/valueNotifier';
import { confirmDiscardChanges } from '../../ui/sheets/confirmDiscardChanges';
import { collectDocumentForm, DocumentFormSave, initialDocumentFormValues, MAX_DOCUMENT_PHOTOS, showsRemindSwitch, titleError, type DocumentFormValues } from './documentForm';
import { remOf } from '../../ui/theme/textStyles';

const MAX_WIDTH = 880;
/**
 * Padding under the last field, which keeps it clear of the save button that follows the form in
 * the scroll area.
 */
const BOTTOM_SPACE = 100;
const PHOTO_TILE = 96;
/**
 * Only where the expiry picker opens when no date is set; the draft stays empty until a date is
 * picked.
 */
const EXPIRY_DEFAULT_DAYS = 365;

/** The form stores dates as local day starts (a document expires once its day has begun). */
const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export interface DocumentFormArg {
  readonly documents: DocumentProvider;
  /**
   * Must already have an id: saving asserts it with "!", which is a compile-time promise and
   * checks nothing at run time.
   */
  readonly vehicle: Vehicle;
  /** None for a new document. */
  readonly document: CarDocument | null;
}

/** Adds a document to a vehicle or edits one: the fields its type needs, then its photos. */
export function DocumentFormScreen({ arg, close }: PlainPageProps<DocumentFormArg, unknown>) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const editing = arg.document;
  // The initializer runs on the first render only, so a later change of arg.document does not
  // reset what the user has typed.
  const [values, setValues] = useState<DocumentFormValues>(() => initialDocumentFormValues(editing));
  // Set by the first change and not cleared again, so typing a letter and deleting it still leads
  // to the discard question.
  const [dirty, setDirty] = useState(false);
  const [saving, setSaving] = useState(false);
  const [showTitleError, setShowTitleError] = useState(false);
  // Created once from the first draft, hence the empty dependency list; new notifiers on each
  // render would drop the subscriptions and the typed text. Values flow from a notifier to the
  // draft and not back, so writing title, number or notes through change() would leave the visible
  // field as it was.
  const holders = useMemo(() => ({ title: new ValueNotifier(values.title), number: new ValueNotifier(values.number), notes: new ValueNotifier(values.notes) }), []); // eslint-disable-line react-hooks/exhaustive-deps
  const mounted = useRef(true);
  // Kept across renders because save() reads its running flag; a new instance per render would
  // forget a save in progress.
  const saver = useMemo(() => new DocumentFormSave(arg.documents), [arg.documents]);
  const language = languageCodeOf(kit.localeName);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the effect, its
    // cleanup and the effect again in development. Without this line the flag would stay false and
    // results of the pickers and the save would be dropped.
    mounted.current = true;
    const offs = (['title', 'number', 'notes'] as const).map((key) =>
      holders[key].subscribe(() => {
        // The updater form merges into the latest draft, so several changes before the next render
        // do not overwrite each other.
        setValues((v) => ({ ...v, [key]: holders[key].value }));
        setDirty(true);
      }),
    );
    return () => {
      mounted.current = false;
      for (const off of offs) off();
    };
  }, [holders]);

  // Merges only the named fields. Choosing another type, for example, leaves a typed title in the
  // draft, and it is there again when the user switches back.
  const change = (next: Partial<DocumentFormValues>) => {
    setValues((v) => ({ ...v, ...next }));
    setDirty(true);
  };

  const confirmDiscardAndPop = async () => {
    // The screen may have gone while the question was open, and closing then could act on whatever
    // is shown next.
    if ((await confirmDiscardChanges(kit)) && mounted.current) close();
  };
  // Shared by the top bar arrow and the system back guard, so both ask the same question before
  // edits are lost.
  const back = () => (dirty ? void confirmDiscardAndPop() : close());

  const save = async () => {
    // Reads the saver's flag and not the saving state, since a second tap handled before the next
    // render would still see saving as false.
    if (saver.running) return;
    const collected = collectDocumentForm(values, t);
    if ('error' in collected) {
      // A title error is shown at its field, other errors as a snack. The flag stays on, but the
      // field recomputes the error from the draft on each render, so the message goes away once
      // the title passes.
      if (collected.error === 'title') setShowTitleError(true);
      else showAppSnack(kit, collected.message, { type: 'error' });
      return;
    }
    setSaving(true);
    // Passing editing makes this an update of that document; without it only the vehicle id goes
    // along, for a new one.
    const ok = await saver.save(collected.data, editing ? { editing, vehicleId: arg.vehicle.id! } : { vehicleId: arg.vehicle.id! });
    if (!mounted.current) return;
    if (ok) {
      showAppSnack(kit, t.documentSaved, { type: 'success' });
      close();
    } else {
      // Needed only on failure, to bring back the button for another try. After success the screen
      // closes with the spinner still showing.
      setSaving(false);
      showAppSnack(kit, t.saveFailed, { type: 'error' });
    }
  };

  const pickIssueDate = async () => {
    const picked = await showDatePickerDialog(kit, values.issueDate ?? new Date(), kit.localeName);
    // A cancelled picker gives nothing and leaves the old date. A picked time of 14:20 is cut to
    // 00:00 local time, the form in which the draft holds dates.
    if (picked && mounted.current) change({ issueDate: dayStart(picked) });
  };
  const pickExpiryDate = async () => {
    // Adds 365 days as milliseconds, not a calendar year, so across a leap day the picker opens
    // one day before the same date next year.
    const start = values.expiryDate ?? new Date(Date.now() + EXPIRY_DEFAULT_DAYS * 24 * 60 * 60 * 1000);
    const picked = await showReminderDueDatePicker(kit, start);
    if (picked && mounted.current) change({ expiryDate: dayStart(picked) });
  };

  const title = editing ? t.editDocument : t.addDocument;
  // Array order is display order. Type comes first because it decides whether the title field
  // follows.
  const fields: { field: ReactNode; fullWidth?: boolean }[] = [
    {
      field: (
        <EnumDropdownField<DocumentType>
          name="document-type"
          label={t.documentTypeField}
          value={values.type}
          items={DocumentType.values.map((type) => ({ value: type, display: documentTypeLabel(type, t), dataKey: type }))}
          onChanged={(type) => change({ type })}
        />
      ),
      fullWidth: true,
    },
  ];
  // Only this type asks for a title of its own; hiding the field removes neither its notifier nor
  // its text.
  if (values.type === 'other') {
    fields.push({
      field: <FormTextField name="document-title" holder={holders.title} label={t.recordTitle} error={showTitleError ? (titleError(values, t) ?? undefined) : undefined} />,
      fullWidth: true,
    });
  }
  // The clear handler exists only while a date is set, so an empty date field gets none. The photo
  // field starts from the stored paths and then reports kept and new photos together, so the draft
  // replaces both lists at once.
  fields.push(
    { field: <FormTextField name="document-number" holder={holders.number} label={t.documentNumber} capitalize="characters" />, fullWidth: true },
    {
      field: (
        <PickerField
          name="document-issue-date"
          label={t.documentIssueDate}
          value={values.issueDate ? formatDateForLocale(values.issueDate, language) : '—'}
          onTap={() => void pickIssueDate()}
          onClear={values.issueDate ? () => change({ issueDate: null }) : undefined}
          clearTooltip={t.documentClearDate}
        />
      ),
    },
    {
      field: (
        <PickerField
          name="document-expiry-date"
          label={t.documentExpiryDate}
          value={values.expiryDate ? formatDateForLocale(values.expiryDate, language) : '—'}
          onTap={() => void pickExpiryDate()}
          onClear={values.expiryDate ? () => change({ expiryDate: null }) : undefined}
          clearTooltip={t.documentClearDate}
        />
      ),
    },
    { field: <FormTextField name="document-notes" holder={holders.notes} label={t.notes} multiline={3} />, fullWidth: true },
    {
      field: (
        <PhotoAttachmentsField
          initialPaths={editing?.photoPaths ?? []}
          limit={MAX_DOCUMENT_PHOTOS}
          tileSide={PHOTO_TILE}
          texts={{ label: t.documentPhotos, limit: t.maxEightPhotos, add: t.addDocumentPhoto }}
          onChanged={(p) => change({ keptPaths: p.keptPaths, newPhotos: p.newPhotos })}
        />
      ),
      fullWidth: true,
    },
  );
  // Depends on the whole draft, so the switch can come and go as other fields change. Hiding it
  // does not reset values.remind, and it returns in its last position.
  if (showsRemindSwitch(values)) {
    fields.push({
      field: (
        <FormControlLabel
          data-field="document-remind"
          control={<Switch checked={values.remind} onChange={(e) => change({ remind: e.target.checked })} />}
          label={t.remindThirtyDaysBefore}
        />
      ),
      fullWidth: true,
    });
  }

  // The form's own submit is suppressed, because Enter in a field would otherwise make the browser
  // submit and reload the page. Saving runs only from the button, which has no handler while a
  // save is under way.
  return (
    <Box data-screen="document-form" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PopBackGuard onBack={back} />
      <AppTopBar title={title} showBack onBack={back} />
      <ContentWithBanner>
        <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ width: '100%', maxWidth: MAX_WIDTH, mx: 'auto', p: '16px', pb: `${BOTTOM_SPACE}px`, boxSizing: 'border-box', flex: 1 }}>
            <ResponsiveFieldGroup fields={fields} />
          </Box>
          <AppFloatingActionButton
            label={title}
            onPressed={saving ? undefined : () => void save()}
            labelElement={
              saving ? (
                <CircularProgress size={22} aria-label={title} />
              ) : (
                <Box component="span" data-action="save-document" sx={{ fontSize: remOf(18), fontWeight: 700, py: '6px' }}>
                  {title}
                </Box>
              )
            }
          />
        </Box>
      </ContentWithBanner>
    </Box>
  );
}
