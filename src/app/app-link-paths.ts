/** Paths of the app links on the app's own https host (the Android project declares the same). */
export const ACTIVATE_PATH = '/cashless/activate';
export const BANK_REGISTER_PATH = '/cashless/bank/register';
