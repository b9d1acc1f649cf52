// French for wallet, transfer, history, profile and verification texts.
const fr: Record<string, string> = {
  // The tab frame and the wallets tab
  Wallets: 'Portefeuilles',
  Cards: 'Cartes',
  Transactions: 'Transactions',
  Profile: 'Profil',
  'Hello ${{username}},': 'Bonjour ${{username}},',
  'Show my QR code': 'Afficher mon code QR',
  'What would you like to do today?': "Que souhaitez-vous faire aujourd'hui ?",
  'FUND WALLET': 'ALIMENTER',
  WITHDRAW: 'RETIRER',
  WALLETS: 'PORTEFEUILLES',
  Loading: 'Chargement',
  FUND: 'ALIMENTER',
  'No {{code}} transactions yet.': 'Aucune transaction en {{code}} pour le moment.',
  'Your transaction history could not be loaded.':
    "Votre historique des transactions n'a pas pu être chargé.",
  'TRY AGAIN': 'RÉESSAYER',
  Refresh: 'Actualiser',

  // Deposit and withdrawal menus
  'Select your preferred method': 'Choisissez votre méthode',
  Convert: 'Convertir',
  'Convert from {{cur}} to other currencies': 'Convertir des {{cur}} vers une autre devise',
  'Buy Airtime': 'Acheter du crédit',
  'Bank Transfer': 'Virement bancaire',
  'To a Naira Bank Account': 'Vers un compte bancaire en naira',
  'Recharge any Nigerian phone number instantly with discounts':
    "Rechargez tout numéro nigérian à l'instant, avec des remises",
  'Send Naira to a zephra tag for free': 'Envoyez des naira à un zephtag gratuitement',
  'Send money to MoMo accounts.': 'Envoyez de l’argent vers des comptes Mobile Money.',
  'Recharge any Ghanaian phone number instantly.': "Rechargez tout numéro ghanéen à l'instant.",
  'Send {{cur}} to a Zephra tag for free': 'Envoyez des {{cur}} à un zephtag Zephra gratuitement',
  'Send US Dollar to a Zephra user for free':
    'Envoyez des dollars américains à un utilisateur Zephra gratuitement',
  'Fund with Flutterwave': 'Alimenter avec Flutterwave',
  'Fund via receiving a bank transfer.': 'Alimentez en recevant un virement bancaire.',
  'Fund with Bank Debit': 'Alimenter par prélèvement bancaire',
  'Fund directly from your bank account.': 'Alimentez directement depuis votre compte bancaire.',
  'Fund with Card': 'Alimenter par carte',
  'Fund via Card etc': 'Alimentez par carte, etc.',
  'Pay with Card, PayPal etc': 'Payez par carte, PayPal, etc.',
  'Deposit Bitcoin and receive US Dollar in your wallet instantly after 1 confirmation.':
    'Déposez des bitcoins et recevez des dollars américains dans votre portefeuille dès 1 confirmation.',
  'Pay with MoMo, Card, PayPal etc': 'Payez par Mobile Money, carte, PayPal, etc.',
  'Pay with Mobile Money, Card, PayPal etc': 'Payez par Mobile Money, carte, PayPal, etc.',
  'Pay with Card, Voucher, and others': 'Payez par carte, bon et autres',
  'Pay with Mobile Money, Card etc': 'Payez par Mobile Money, carte, etc.',

  // Funding
  'Add Cash': "Ajouter de l'argent",
  'Enter amount to fund your {{currency}} wallet':
    'Saisissez le montant pour alimenter votre portefeuille {{currency}}',
  NEXT: 'SUIVANT',
  'Wallet Topup': 'Recharge du portefeuille',
  Fee: 'Frais',
  'Total Amount': 'Montant total',
  Amount: 'Montant',
  'Request Approved': 'Demande approuvée',
  'Your request to deposit funds into your wallet has been approved.':
    'Votre demande de dépôt sur votre portefeuille a été approuvée.',
  'The payment page could not be opened. Please try again.':
    "La page de paiement n'a pas pu s'ouvrir. Veuillez réessayer.",
  'You are funding your {{currency}} Wallet with': 'Vous alimentez votre portefeuille {{currency}} de',
  'Note: You will be routed to our payments partner to complete your deposit.':
    'Remarque : vous serez redirigé vers notre partenaire de paiement pour finaliser votre dépôt.',
  'MAKE PAYMENT': 'PAYER',
  'An error occurred': "Une erreur s'est produite",
  'Account Generated': 'Compte créé',
  'Your bank account was successfully generated.': 'Votre compte bancaire a bien été créé.',
  'Generate Bank Account': 'Créer un compte bancaire',
  'Click the button below to generate your bank account number.':
    'Appuyez sur le bouton ci-dessous pour créer votre numéro de compte bancaire.',
  'GENERATING ...': 'CRÉATION ...',
  'GENERATE ACCOUNT': 'CRÉER LE COMPTE',
  'Copies it to the clipboard': 'Le copie dans le presse-papiers',
  'Send money to this bank account to fund your {{currency}} wallet instantly':
    "Envoyez de l'argent sur ce compte bancaire pour alimenter votre portefeuille {{currency}} à l'instant",
  'Bank Name': 'Nom de la banque',
  'Account Number': 'Numéro de compte',
  'Account Name': 'Titulaire du compte',
  'Provided by {{bank}}': 'Fourni par {{bank}}',
  'My Zephra {{currency}} Bitcoin Wallet: {{address}}':
    'Mon portefeuille Bitcoin Zephra {{currency}} : {{address}}',
  'Wallet address copied': 'Adresse du portefeuille copiée',
  'Copied to clipboard': 'Copié dans le presse-papiers',
  'Bitcoin deposit address': 'Adresse de dépôt Bitcoin',
  'You can only send Bitcoin to this address': "N'envoyez que des bitcoins à cette adresse",
  'Scan QR code to receive Bitcoin': 'Scannez le code QR pour recevoir des bitcoins',
  'Bitcoin address QR code': "Code QR de l'adresse Bitcoin",
  'Copy wallet address {{address}}': "Copier l'adresse du portefeuille {{address}}",
  'No Bitcoin deposit address is available for this wallet yet.':
    "Aucune adresse de dépôt Bitcoin n'est encore disponible pour ce portefeuille.",
  'Deposits made to this address will automatically fund your {{currency}} wallet.':
    'Les dépôts faits à cette adresse alimenteront automatiquement votre portefeuille {{currency}}.',
  Share: 'Partager',

  // ZephBeam
  'No zeros before the amount': 'Pas de zéro devant le montant',
  'Not an amount': "Ce n'est pas un montant",
  'Camera permission not granted': "L'accès à la caméra n'est pas autorisé",
  'Returned without scanning QR': 'Retour sans scan du code QR',
  Suggestions: 'Suggestions',
  Searching: 'Recherche en cours',
  'Could not search for users': "La recherche d'utilisateurs a échoué",
  'No users found for your search term': 'Aucun utilisateur ne correspond à votre recherche',
  'SCAN QR': 'SCANNER LE QR',
  'Memo (Optional)': 'Note (facultatif)',
  SEND: 'ENVOYER',
  'Confirm ZephBeam': 'Confirmer le ZephBeam',
  'You are sending {{amount}} {{currency}} to {{name}} (${{zephtag}})':
    'Vous envoyez {{amount}} {{currency}} à {{name}} (${{zephtag}})',
  'Memo: {{memo}}': 'Note : {{memo}}',
  'N/A': 'N/D',
  BEAM: 'ENVOYER',
  'BEAMING ...': 'ENVOI ...',
  'You beamed {{amount}} {{currency}} to ${{zephtag}}':
    'Vous avez envoyé {{amount}} {{currency}} à ${{zephtag}}',

  // Conversion, airtime and the result screen
  'Select currency to convert into': 'Choisissez la devise de destination',
  'Exchange {{source}} for {{target}}': 'Échanger des {{source}} contre des {{target}}',
  'PREVIEW CONVERT': 'APERÇU DE LA CONVERSION',
  Summary: 'Récapitulatif',
  'You are about to exchange {{amount}} for {{target}} at the rate of {{rate}}':
    'Vous allez échanger {{amount}} contre {{target}} au taux de {{rate}}',
  'Conversion was successful.': 'La conversion a réussi.',
  'CONVERTING ...': 'CONVERSION ...',
  CONVERT: 'CONVERTIR',
  'You will be debited {{debit}} and receive {{amount}} worth of airtime to {{phone}}':
    "Vous serez débité de {{debit}} et recevrez {{amount}} de crédit d'appel sur le {{phone}}",
  'Airtime purchase was successful.': "L'achat de crédit d'appel a réussi.",
  'PROCESSING ...': 'TRAITEMENT ...',
  CONFIRM: 'CONFIRMER',
  'Transaction Successful': 'Transaction réussie',
  'Transfer Failed': 'Échec du virement',
  'Transfer Approved': 'Virement approuvé',
  'Your transfer has been queued for processing and will arrive shortly.':
    'Votre virement est en cours de traitement et arrivera sous peu.',
  'The receipt could not be loaded. It will be in your transaction history.':
    "Le reçu n'a pas pu être chargé. Vous le trouverez dans votre historique des transactions.",
  Success: 'Réussite',
  Failure: 'Échec',
  'VIEW RECEIPT': 'VOIR LE REÇU',
  DONE: 'TERMINÉ',
};

/**
 * Keys must equal the text given to t() character for character, dots, colons and spaces included,
 * so rewording a screen means changing its key here too. Names in {{ }} are filled in by i18next
 * and stay untranslated, while a "$" before them is plain text: with amount 50, currency USD and
 * zephtag ada, "You beamed {{amount}} {{currency}} to ${{zephtag}}" reads "Vous avez envoyé 50 USD
 * à $ada". Two keys may share one French text, as SEND and BEAM do, since the lookup only goes
 * from English to French.
 */
export default fr;
