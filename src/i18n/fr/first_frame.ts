// French for the first frame (the landing pages, the sign-in page and the lock page), which draws
// before the rest of the catalogue has loaded.
const fr: Record<string, string> = {
  'Welcome to Zephra': 'Bienvenue sur Zephra',
  'The smartest way to make and accept borderless payments.':
    'Le moyen le plus simple d’envoyer et de recevoir des paiements sans frontières.',
  'Free Payments': 'Paiements gratuits',
  'Send and receive money for free with Zephbeam. Just enter a $zephtag or scan to pay touch-free.':
    'Envoyez et recevez de l’argent gratuitement avec Zephbeam. Saisissez simplement un $zephtag ou scannez pour payer sans contact.',
  'Virtual Card': 'Carte virtuelle',
  'Make online payments easily using your virtual card.':
    'Payez facilement en ligne avec votre carte virtuelle.',
  'One Account': 'Un seul compte',
  'One account for all your financial needs.': 'Un seul compte pour tous vos besoins financiers.',
  Introduction: 'Présentation',
  Next: 'Suivant',
  REGISTER: 'S’INSCRIRE',
  LOGIN: 'SE CONNECTER',
  // The sign-in page, opened from the carousel
  Email: 'E-mail',
  Login: 'Connexion',
  Password: 'Mot de passe',
  'Forgot Password ?': 'Mot de passe oublié ?',
  Back: 'Retour',
  Loading: 'Chargement',
  'Enter PIN to continue': 'Saisissez votre code PIN pour continuer',
  'Forgot PIN?': 'Code PIN oublié ?',
  '{{typed}} of {{length}} digits entered': '{{typed}} chiffres saisis sur {{length}}',
  Checking: 'Vérification',
  Delete: 'Effacer',
  DELETE: 'EFFACER',
  'Sign out': 'Se déconnecter',
  'SIGN OUT': 'SE DÉCONNECTER',
  'Zephra could not be loaded. Check your connection.':
    'Zephra n’a pas pu être chargé. Vérifiez votre connexion.',
  'TRY AGAIN': 'RÉESSAYER',
};

export default fr;
