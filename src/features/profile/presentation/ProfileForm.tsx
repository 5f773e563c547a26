import { type CSSProperties, useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ConfirmButton } from '../../../common_widgets/ConfirmButton';
import { CustomDateField } from '../../../common_widgets/CustomDateField';
import { CustomGenderRadioButtons } from '../../../common_widgets/CustomGenderRadioButtons';
import { CustomTextField } from '../../../common_widgets/CustomTextField';
import { type FieldText, useFieldText, useFieldTextValue } from '../../../common_widgets/fieldText';
import { useAreaSize } from '../../../common_widgets/useAreaSize';
import { useDialogs } from '../../../common_widgets/useDialogs';
import { failureMessage, useTapAction } from '../../../common_widgets/useTapAction';
import { useTr } from '../../../l10n/tr';
import { useBackGuard } from '../../../navigation/backGesture';
import { useAppNavigator } from '../../../navigation/navigation';
import { isStorageFull } from '../../../utils/storageFull';
import styles from './ProfileForm.module.css';
import {
  birthdayFromText,
  type CheckedField,
  type FieldProblem,
  firstProblemField,
  profileFormProblems,
} from './profileFormValues';

/** The form state of the add and edit screens, created with the screen and dropped with it. */
export interface ProfileFormState {
  readonly firstName: FieldText;
  readonly lastName: FieldText;
  readonly comment: FieldText;
  /** The birth date as "dd.MM.yyyy", written by the date field. */
  readonly birthDateText: FieldText;
  readonly birthdayDate: Date;
  readonly setBirthdayDate: (date: Date) => void;
  /** "man", "woman", "other", or '' for none. */
  readonly gender: string;
  readonly setGender: (gender: string) => void;
  /** Whether the values differ from those the form started with (or last loaded). */
  readonly isTouched: () => boolean;
  /** The values as they are now count as untouched (the edit screen, once the stored ones are in). */
  readonly markUntouched: () => void;
}

interface FormValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly comment: string;
  readonly birthDateText: string;
  readonly gender: string;
}

const sameValues = (a: FormValues, b: FormValues) =>
  a.firstName === b.firstName &&
  a.lastName === b.lastName &&
  a.comment === b.comment &&
  a.birthDateText === b.birthDateText &&
  a.gender === b.gender;

export function useProfileFormState(): ProfileFormState {
  const firstName = useFieldText();
  const lastName = useFieldText();
  const comment = useFieldText();
  const birthDateText = useFieldText();
  const [birthdayDate, setBirthdayDate] = useState(() => new Date());
  const [gender, setGender] = useState('');
  // Read at the moment of asking: the gender of this render may be older than the last tap.
  const genderNow = useRef(gender);
  genderNow.current = gender;
  const values = (): FormValues => ({
    firstName: firstName.text,
    lastName: lastName.text,
    comment: comment.text,
    birthDateText: birthDateText.text,
    gender: genderNow.current,
  });
  const chooseGender = useCallback((g: string) => {
    genderNow.current = g;
    setGender(g);
  }, []);
  const untouched = useRef<FormValues | null>(null);
  untouched.current ??= values();
  return {
    firstName,
    lastName,
    comment,
    birthDateText,
    birthdayDate,
    setBirthdayDate,
    gender,
    setGender: chooseGender,
    isTouched: () => untouched.current !== null && !sameValues(untouched.current, values()),
    markUntouched: () => {
      untouched.current = values();
    },
  };
}

/** What a save writes, read from the form at the press of the button. */
export interface ProfileFormInput {
  readonly birthdayDate: Date;
  readonly comment: string;
  readonly firstName: string;
  readonly gender: string;
  readonly lastName: string;
}

export interface ProfileFormProps {
  readonly title: string;
  readonly buttonText: string;
  readonly form: ProfileFormState;
  /** Writes the profile (false: the user chose not to, the form stays); fails with the store's failure. */
  readonly save: (input: ProfileFormInput) => Promise<boolean>;
}

/** Puts the focus in the first field marked missing or wrong (the first option of a group). */
function focusFirstProblem(form: HTMLElement | null) {
  const marked = form?.querySelector<HTMLElement>('[aria-invalid="true"]');
  const target = marked?.matches('input, textarea')
    ? marked
    : marked?.querySelector<HTMLElement>('input');
  target?.focus({ preventScroll: false });
}

/**
 * The form of the add and edit screens. A press of the button checks the values: a missing or
 * wrong one is marked at its field, the first such field takes the focus, and the "Warning"
 * dialog says it too; the marks then follow the typing. Otherwise it reads the birth date text,
 * saves, and goes back to the profiles after a successful save; a failed one is said in the
 * "Error" dialog and the typed values stay.
 */
export function ProfileForm({ title, buttonText, form, save }: ProfileFormProps) {
  const tr = useTr();
  const dialogs = useDialogs();
  const { navigateTo } = useAppNavigator();
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useAreaSize(areaRef);
  const saved = useRef(false);
  const formRef = useRef<HTMLFormElement>(null);
  // Marks show once a save was tried, and then follow what is typed.
  const [checked, setChecked] = useState(false);
  const liveValues = {
    firstName: useFieldTextValue(form.firstName),
    lastName: useFieldTextValue(form.lastName),
    birthDateText: useFieldTextValue(form.birthDateText),
    gender: form.gender,
  };
  const today = new Date();
  const problems = checked ? profileFormProblems(liveValues, today) : {};
  const problemText = (problem: FieldProblem | undefined) =>
    problem === 'required'
      ? tr.fieldRequired
      : problem === 'future'
        ? tr.birthDateInFuture
        : undefined;
  const errorOf = (field: CheckedField) => problemText(problems[field]);
  // Back (the gesture or the top bar's button) from a changed form asks first.
  useBackGuard(async () => {
    if (saved.current || !form.isTouched()) return true;
    const answer = await dialogs.showConfirmDialog({
      title: tr.discardTitle,
      message: tr.discardText,
      confirmText: tr.discardConfirm,
      cancelText: tr.discardKeep,
    });
    return answer === true;
  });
  // One save at a time: a second press while one is on its way would add the profile twice.
  const saveAction = useTapAction(
    async (signal) => {
      const values = {
        firstName: form.firstName.text,
        lastName: form.lastName.text,
        birthDateText: form.birthDateText.text,
        gender: form.gender,
      };
      const found = profileFormProblems(values, new Date());
      const first = firstProblemField(found);
      if (first) {
        // The marks in place first; the field then has the focus, and gets it back from the dialog.
        flushSync(() => setChecked(true));
        focusFirstProblem(formRef.current);
        const onlyWrong = Object.values(found).every((p) => p !== 'required');
        void dialogs.showAlertDialog({
          dialogTitle: tr.profileWarningTitle,
          dialogText: onlyWrong ? tr.birthDateInFuture : tr.profileRequiredFields,
        });
        return;
      }
      const birthdayDate = birthdayFromText(values.birthDateText, form.birthdayDate);
      form.setBirthdayDate(birthdayDate);
      const written = await save({
        birthdayDate,
        comment: form.comment.text,
        firstName: values.firstName,
        gender: values.gender,
        lastName: values.lastName,
      });
      if (written === false) return;
      saved.current = true;
      if (!signal.aborted) navigateTo('profiles');
    },
    { failureText: (error) => (isStorageFull(error) ? tr.storageFull : failureMessage(error)) },
  );

  const W = area.width;
  const H = area.height;
  const fieldHeight = 0.11 * H;
  return (
    <div ref={areaRef} className={styles.area}>
      {area.width > 0 && (
        <form
          ref={formRef}
          className={styles.form}
          style={{ '--W': `${W}px`, '--H': `${H}px` } as CSSProperties}
          onSubmit={(e) => e.preventDefault()}
          noValidate
        >
          <h1 className={styles.title}>{title}</h1>
          <div className={`${styles.pair} ${styles.names}`}>
            <CustomTextField
              label={tr.profileFirstName}
              keyboardType="name"
              controller={form.firstName}
              height={fieldHeight}
              required
              error={errorOf('firstName')}
            />
            <CustomTextField
              label={tr.profileLastName}
              keyboardType="name"
              controller={form.lastName}
              height={fieldHeight}
              required
              error={errorOf('lastName')}
            />
          </div>
          <div className={styles.pair}>
            <CustomDateField
              label={tr.profileDateOfBirth}
              height={fieldHeight}
              initialDate={form.birthdayDate}
              controller={form.birthDateText}
              lastDate={today}
              tooLateText={tr.birthDateInFuture}
              error={errorOf('birthDate')}
            />
            <CustomTextField
              label={tr.profileComment}
              keyboardType="text"
              controller={form.comment}
              height={fieldHeight}
              multiline
              maxLines={3}
            />
          </div>
          <div className={styles.gender}>
            <CustomGenderRadioButtons
              gender={form.gender}
              onChanged={form.setGender}
              height={0.15 * H}
              error={errorOf('gender')}
            />
          </div>
          <div className={styles.actions}>
            <div className={styles.button}>
              <ConfirmButton
                text={buttonText}
                height={fieldHeight}
                onPressed={saveAction.run}
                busy={saveAction.busy}
              />
            </div>
          </div>
        </form>
      )}
    </div>
  );
}
