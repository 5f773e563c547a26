// The French texts of the area in ../auth.ts.
import type { AuthTexts } from '../auth';

/**
 * Entries are plain strings, or functions where an address or a time has to be placed inside the
 * sentence. Texts that contain an apostrophe use double quotes, so it needs no escape.
 */
export const authFr: AuthTexts = {
  login: 'Connexion',
  email: 'Email',
  password: 'Mot de passe',
  forgotPassword: 'Mot de passe oublié ?',
  noAccount: 'Pas de compte ?',
  signUp: "S'inscrire",
  registration: 'Inscription',
  registrationSubtitle: 'Remplissez tous les champs pour créer un compte',
  lastName: 'Nom de famille',
  firstName: 'Prénom',
  phoneNumber: 'Numéro de téléphone',
  repeatPassword: 'Répétez le mot de passe',
  haveAccount: 'Vous avez déjà un compte ?',
  passwordResetTitle: 'Réinitialisation du mot de passe',
  resetPassword: 'Réinitialiser le mot de passe',
  errorTitle: 'Erreur',
  enterLastName: 'Veuillez entrer votre nom de famille',
  enterFirstName: 'Veuillez entrer votre prénom',
  enterEmail: 'Veuillez entrer votre e-mail',
  enterValidPhone: 'Veuillez entrer un numéro de téléphone valide',
  enterPassword: 'Veuillez entrer votre mot de passe',
  reenterPassword: 'Veuillez entrer à nouveau votre mot de passe',
  passwordsDoNotMatch: 'Les mots de passe ne correspondent pas',
  registrationSuccessTitle: 'Inscription réussie',
  // Builds the same sentence as confirmEmailText below. The two are separate keys under different
  // titles, so a change of wording has to be made in both to keep them alike.
  registrationSuccessText: (emailStr: string) =>
    `Un e-mail de confirmation a été envoyé à votre adresse ${emailStr}.`,
  confirmEmailTitle: 'Confirmez votre e-mail',
  confirmEmailText: (email: string) =>
    `Un e-mail de confirmation a été envoyé à votre adresse ${email}.`,
  resetSentTitle: 'Succès',
  resetSentText:
    'Un e-mail contenant les instructions pour réinitialiser votre mot de passe a été envoyé.',
  mailbox: 'Boîte aux lettres',
  mailboxLink: 'Boîte aux lettres (mode local)',
  mailboxHint:
    "Les messages que l'application enverrait par e-mail. Elle fonctionne sans projet cloud.",
  mailboxEmpty: 'Aucun message pour le moment.',
  mailVerifySubject: 'Confirmez votre adresse e-mail',
  mailResetSubject: 'Réinitialisez votre mot de passe',
  // The space before the colon is French typography, as is the one before the question marks
  // above.
  mailTo: (address: string) => `À : ${address}`,
  // The time is inserted as given, so it has to be formatted for French readers beforehand.
  mailSentAt: (when: string) => `Envoyé le ${when}`,
  mailVerifyAction: "Vérifier l'adresse",
  mailResetAction: 'Nouveau mot de passe',
  mailUsed: 'Fait',
  newPassword: 'Nouveau mot de passe',
  savePassword: 'Enregistrer',
  addressVerifiedTitle: 'Adresse vérifiée',
  // The address closes the sentence and is followed directly by the full stop.
  addressVerifiedText: (address: string) =>
    `Vous pouvez maintenant vous connecter avec ${address}.`,
  passwordChangedTitle: 'Mot de passe modifié',
  // Unlike addressVerifiedText, this names the new password too, since the old one has just been
  // replaced.
  passwordChangedText: (address: string) =>
    `Vous pouvez maintenant vous connecter avec ${address} et le nouveau mot de passe.`,
  backToLogin: 'Retour à la connexion',
};
