// Messages for the authentication service's error codes, in the three languages.
import type { Locale } from '../locale';

/**
 * Maps an error code, then a language, to the message to show: 'weak-password' with 'fr' gives
 * 'Mot de passe trop faible'. Keys are bare codes, so a service prefix must be removed before the
 * lookup. The outer key is any string, so the type does not prove that a code is listed: an
 * unlisted one gives undefined and the caller needs a fallback. The inner Record makes a row that
 * lacks a language fail to compile. Some codes share a text ('popup-blocked' and
 * 'blocked-pop-up-window'), so a message cannot be turned back into its code.
 */
export const authErrorMessages: Readonly<Record<string, Readonly<Record<Locale, string>>>> = {
  'account-exists-with-different-credential': {
    en: 'Account already exists with different credentials',
    fr: "Un compte avec les mêmes informations existe déjà avec d'autres identifiants",
    uk: 'Акаунт з такими ж даними уже існує з іншими обліковими даними',
  },
  'invalid-credential': {
    en: 'Invalid credentials',
    fr: 'Identifiants invalides',
    uk: 'Недійсні облікові дані',
  },
  'operation-not-allowed': {
    en: 'Operation not allowed',
    fr: 'Opération non autorisée',
    uk: 'Операція не дозволена',
  },
  'user-disabled': {
    en: 'User disabled',
    fr: 'Utilisateur désactivé',
    uk: 'Користувач відключений',
  },
  'user-not-found': {
    en: 'User not found',
    fr: 'Utilisateur non trouvé',
    uk: 'Користувача не знайдено',
  },
  'wrong-password': {
    en: 'Wrong password',
    fr: 'Mot de passe incorrect',
    uk: 'Неправильний пароль',
  },
  'invalid-verification-code': {
    en: 'Invalid verification code',
    fr: 'Code de vérification invalide',
    uk: 'Недійсний код верифікації',
  },
  'invalid-verification-id': {
    en: 'Invalid verification ID',
    fr: 'ID de vérification invalide',
    uk: 'Недійсний ID верифікації',
  },
  'email-already-in-use': {
    en: 'Email already in use',
    fr: "L'adresse e-mail est déjà utilisée",
    uk: 'Електронна пошта вже використовується',
  },
  'invalid-email': {
    en: 'Invalid email',
    fr: 'Adresse e-mail invalide',
    uk: 'Недійсна електронна пошта',
  },
  'weak-password': { en: 'Weak password', fr: 'Mot de passe trop faible', uk: 'Слабкий пароль' },
  'too-many-requests': {
    en: 'Too many requests, try later',
    fr: 'Trop de requêtes, veuillez réessayer plus tard',
    uk: 'Забагато запитів, спробуйте пізніше',
  },
  'requires-recent-login': {
    en: 'Requires recent login',
    fr: 'Une connexion récente est requise',
    uk: 'Потребує недавнього входу',
  },
  'credential-already-in-use': {
    en: 'Credentials already in use',
    fr: 'Les identifiants sont déjà utilisés',
    uk: 'Облікові дані вже використовуються',
  },
  'provider-already-linked': {
    en: 'Provider already linked',
    fr: 'Le fournisseur est déjà lié',
    uk: "Провайдер вже пов'язаний",
  },
  'no-such-provider': {
    en: 'No such provider',
    fr: 'Aucun fournisseur trouvé',
    uk: 'Немає такого провайдера',
  },
  'user-token-expired': {
    en: 'User token expired',
    fr: 'Le jeton utilisateur a expiré',
    uk: 'Токен користувача застарів',
  },
  'user-mismatch': {
    en: 'User mismatch',
    fr: "Incohérence de l'utilisateur",
    uk: 'Невідповідність користувача',
  },
  'invalid-user-token': {
    en: 'Invalid user token',
    fr: 'Jeton utilisateur invalide',
    uk: 'Недійсний токен користувача',
  },
  'network-request-failed': {
    en: 'Network request failed',
    fr: 'Échec de la requête réseau',
    uk: 'Помилка мережевого запиту',
  },
  'quota-exceeded': { en: 'Quota exceeded', fr: 'Quota dépassé', uk: 'Перевищено квоту' },
  'invalid-continue-uri': {
    en: 'Invalid continue URI',
    fr: 'URI de continuation invalide',
    uk: 'Недійсний URI продовження',
  },
  'missing-continue-uri': {
    en: 'Missing continue URI',
    fr: 'URI de continuation manquant',
    uk: 'Відсутній URI продовження',
  },
  'app-not-authorized': {
    en: 'App not authorized',
    fr: "L'application n'est pas autorisée",
    uk: 'Додаток не авторизований',
  },
  'user-cancelled': {
    en: 'User cancelled',
    fr: "L'utilisateur a annulé",
    uk: 'Користувач скасував',
  },
  'captcha-check-failed': {
    en: 'Captcha check failed',
    fr: 'Échec de la vérification du captcha',
    uk: 'Помилка перевірки captcha',
  },
  'invalid-dynamic-link-domain': {
    en: 'Invalid dynamic link domain',
    fr: 'Domaine de lien dynamique invalide',
    uk: 'Недійсний домен динамічного посилання',
  },
  'web-storage-unsupported': {
    en: 'Web storage unsupported',
    fr: "Le stockage web n'est pas pris en charge",
    uk: 'Веб-сховище не підтримується',
  },
  'blocked-pop-up-window': {
    en: 'Popup blocked',
    fr: 'Fenêtre contextuelle bloquée',
    uk: 'Заблоковане вспливаюче вікно',
  },
  'cancelled-popup-request': {
    en: 'Popup request cancelled',
    fr: 'Requête de fenêtre contextuelle annulée',
    uk: 'Скасований запит вспливаючого вікна',
  },
  'popup-blocked': {
    en: 'Popup blocked',
    fr: 'Fenêtre contextuelle bloquée',
    uk: 'Заблоковане вспливаюче вікно',
  },
  'popup-closed-by-user': {
    en: 'Popup closed by user',
    fr: "Fenêtre contextuelle fermée par l'utilisateur",
    uk: 'Вспливаюче вікно закрите користувачем',
  },
  'auth-domain-config-required': {
    en: 'Auth domain configuration required',
    fr: "Configuration du domaine d'authentification requise",
    uk: 'Потрібна конфігурація домену авторизації',
  },
  'missing-app-credential': {
    en: 'Missing app credentials',
    fr: "Identifiants de l'application manquants",
    uk: 'Відсутні облікові дані додатку',
  },
  'invalid-app-credential': {
    en: 'Invalid app credentials',
    fr: "Identifiants de l'application invalides",
    uk: 'Недійсні облікові дані додатку',
  },
  'missing-verification-info': {
    en: 'Missing verification info',
    fr: 'Informations de vérification manquantes',
    uk: 'Відсутня інформація для верифікації',
  },
  'invalid-verification-info': {
    en: 'Invalid verification info',
    fr: 'Informations de vérification invalides',
    uk: 'Недійсна інформація для верифікації',
  },
  'missing-verification-id': {
    en: 'Missing verification ID',
    fr: 'ID de vérification manquant',
    uk: 'Відсутній ID верифікації',
  },
  'missing-verification-code': {
    en: 'Missing verification code',
    fr: 'Code de vérification manquant',
    uk: 'Відсутній код верифікації',
  },
  'missing-phone-number': {
    en: 'Missing phone number',
    fr: 'Numéro de téléphone manquant',
    uk: 'Відсутній номер телефону',
  },
  'invalid-phone-number': {
    en: 'Invalid phone number',
    fr: 'Numéro de téléphone invalide',
    uk: 'Недійсний номер телефону',
  },
  'admin-password-required': {
    en: "Enter the password of this device's administrator",
    fr: "Saisissez le mot de passe de l'administrateur de cet appareil",
    uk: 'Введіть пароль адміністратора цього пристрою',
  },
  'verify-in-own-session': {
    en: 'Open this message in the tab where the account signed in, or sign in to it first',
    fr: "Ouvrez ce message dans l'onglet où le compte s'est connecté, ou connectez-vous d'abord à ce compte",
    uk: 'Відкрийте цей лист у вкладці, де входили в цей акаунт, або спершу увійдіть у нього',
  },
  'session-expired': { en: 'Session expired', fr: 'Session expirée', uk: 'Час сеансу вийшов' },
  // Codes the cloud and the local backend also give in the account flows.
  'missing-password': {
    en: 'Please enter your password',
    fr: 'Veuillez saisir votre mot de passe',
    uk: 'Будь ласка, введіть пароль',
  },
  'missing-email': {
    en: 'Please enter your email',
    fr: 'Veuillez saisir votre adresse e-mail',
    uk: 'Будь ласка, введіть електронну пошту',
  },
  'invalid-action-code': {
    en: 'This link is not valid or has already been used',
    fr: "Ce lien n'est pas valide ou a déjà été utilisé",
    uk: 'Це посилання недійсне або вже використане',
  },
  'expired-action-code': {
    en: 'This link has expired, ask for a new one',
    fr: 'Ce lien a expiré, demandez-en un nouveau',
    uk: 'Термін дії посилання минув, запросіть нове',
  },
  'internal-error': {
    en: 'Something went wrong on the server, try again',
    fr: 'Une erreur est survenue sur le serveur, réessayez',
    uk: 'Сталася помилка на сервері, спробуйте ще раз',
  },
  'invalid-api-key': {
    en: 'The app is not set up for this server',
    fr: "L'application n'est pas configurée pour ce serveur",
    uk: 'Застосунок не налаштований для цього сервера',
  },
  'admin-restricted-operation': {
    en: 'Operation not allowed',
    fr: 'Opération non autorisée',
    uk: 'Операція не дозволена',
  },
  'password-does-not-meet-requirements': {
    en: 'The password does not meet the requirements',
    fr: 'Le mot de passe ne respecte pas les exigences',
    uk: 'Пароль не відповідає вимогам',
  },
};
