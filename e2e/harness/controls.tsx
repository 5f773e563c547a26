// Browser-test page: the form fields, buttons, tick boxes and dialogs on the sign-in background.
// Built only when VITE_E2E_HARNESS=1.
import '../../src/app/theme.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthPasswordField } from '../../src/common_widgets/AuthPasswordField';
import { AuthTextField } from '../../src/common_widgets/AuthTextField';
import { AuthTwoTextButtons } from '../../src/common_widgets/AuthTwoTextButtons';
import { CircularButton } from '../../src/common_widgets/CircularButton';
import { ConfirmButton } from '../../src/common_widgets/ConfirmButton';
import { CustomCircularCheckbox } from '../../src/common_widgets/CustomCircularCheckbox';
import { CustomDateField } from '../../src/common_widgets/CustomDateField';
import { CustomGenderRadioButtons } from '../../src/common_widgets/CustomGenderRadioButtons';
import { CustomSearchField } from '../../src/common_widgets/CustomSearchField';
import { CustomTextField } from '../../src/common_widgets/CustomTextField';
import { DialogHost } from '../../src/common_widgets/DialogHost';
import { useFieldText } from '../../src/common_widgets/fieldText';
import { GrayButton } from '../../src/common_widgets/GrayButton';
import { useDialogs } from '../../src/common_widgets/useDialogs';
import { AppLocalizationsEn } from '../../src/l10n/appLocalizations';
import { LocalizationsContext } from '../../src/l10n/tr';
import { AuthScaffold } from '../../src/routing/AuthScaffold';

const longText = Array.from({ length: 40 }, (_, i) => `Line ${i + 1} of a long text.`).join('\n');

/**
 * Most handlers here do nothing on purpose of display: only the gender choice, the confirm
 * dialog's answer and the field texts are held as state. Both tick boxes get a constant `ticked`,
 * one true and one false, so a tap never changes the value passed to them and both looks stay on
 * the page together.
 */
function Controls() {
  const dialogs = useDialogs();
  // The radio buttons are driven from here: `setGender` is their `onChanged`, so the value they
  // report comes back as their `gender` on the next render.
  const [gender, setGender] = useState('');
  // Reads "none" until the Ask dialog is first answered. The handler waits for the dialog's
  // promise and stores its result through String, so a result of true shows as "true", and one of
  // null would show as "null" instead of leaving the output blank. While a second dialog is open
  // the first answer is still on show, so a test that asks twice must not take it for the new one.
  const [answer, setAnswer] = useState('none');
  // One text holder per field, so each field is filled and read independently of the others. These
  // are hooks: they have to run in the same order on every render, so none may move into a
  // condition or a loop.
  const name = useFieldText();
  const comment = useFieldText();
  const phone = useFieldText();
  // The only field that starts with text, so the password field can be looked at filled in without
  // typing first.
  const password = useFieldText('secret');
  // The date field gets this holder as well as an `initialDate`. Months count from zero in the
  // Date constructor, so (1990, 0, 1) is 1 January 1990 in the browser's own time zone.
  const date = useFieldText();
  const search = useFieldText();
  // Shared by the three columns. The outer grid stretches them all to the height of the tallest;
  // packing the rows at the start keeps a shorter column's fields at the top with 16 pixel gaps
  // instead of spreading them out.
  const cell = { display: 'grid', gap: 16, alignContent: 'start' } as const;
  return (
    <main style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 32, padding: 24 }}>
      <section style={cell}>
        <CustomTextField
          label="First name"
          keyboardType="name"
          controller={name}
          height={44}
          required
        />
        <CustomTextField label="Comment" controller={comment} height={44} multiline />
        <CustomDateField
          label="Birth date"
          height={44}
          initialDate={new Date(1990, 0, 1)}
          controller={date}
        />
      </section>
      <section style={cell}>
        <AuthTextField label="Phone Number" controller={phone} isPhone height={56} />
        <AuthPasswordField label="Password" controller={password} height={56} />
        <CustomSearchField label="Search" controller={search} height={44} onChanged={() => {}} />
        <CustomGenderRadioButtons gender={gender} onChanged={setGender} height={72} />
      </section>
      <section style={cell}>
        <ConfirmButton
          text="Confirm"
          height={52}
          onPressed={() => dialogs.showSnackBar('User not authorized!')}
        />
        <GrayButton text="Cancel" height={52} onPressed={() => {}} />
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <CircularButton
            image="/assets/images/bt.png"
            size={48}
            onTap={() => {}}
            label="Bluetooth"
          />
          <CustomCircularCheckbox
            color="rgba(41, 171, 226, 0.6)"
            size={40}
            ticked
            onChanged={() => {}}
            showGradient
            showTitle
            title="Blue"
          />
          <CustomCircularCheckbox
            color="#ff5858"
            size={40}
            ticked={false}
            onChanged={() => {}}
            label="Red"
          />
        </div>
        <AuthTwoTextButtons
          text="Don't have an account?"
          buttonText="Sign Up"
          onPressed={() => {}}
          fontSize={18}
        />
        <GrayButton
          text="Ask"
          height={44}
          onPressed={async () =>
            setAnswer(
              String(
                await dialogs.showConfirmDialog({
                  message: 'Are you sure you want to delete this screening?',
                  confirmText: 'Yes',
                  cancelText: 'No',
                }),
              ),
            )
          }
        />
        <GrayButton
          text="Alert"
          height={44}
          onPressed={() =>
            dialogs.showAlertDialog({
              dialogTitle: 'Warning',
              dialogText: 'Please fill in the required fields',
            })
          }
        />
        <GrayButton
          text="Long alert"
          height={44}
          onPressed={() => dialogs.showAlertDialog({ dialogTitle: 'Long', dialogText: longText })}
        />
        <GrayButton
          text="Info"
          height={44}
          onPressed={() =>
            dialogs.showInfoDialog({
              title: 'Success',
              text: 'An instruction to reset your password has been sent to the specified email.',
            })
          }
        />
        <GrayButton
          text="Sticky"
          height={44}
          onPressed={() =>
            dialogs.showAlertDialog(
              { dialogTitle: 'Sticky', dialogText: 'Only the close button closes me.' },
              { barrierDismissible: false },
            )
          }
        />
        <output data-testid="answer">{answer}</output>
      </section>
    </main>
  );
}

// The order of nesting matters: the texts wrap DialogHost, so components it renders can read them
// too, and DialogHost wraps Controls, which calls `useDialogs`. The English table is passed
// directly, so labels do not follow the browser's language. The page must contain an element with
// the id root, or createRoot throws.
createRoot(document.getElementById('root')!).render(
  <LocalizationsContext.Provider value={AppLocalizationsEn}>
    <DialogHost>
      <AuthScaffold>
        <Controls />
      </AuthScaffold>
    </DialogHost>
  </LocalizationsContext.Provider>,
);
