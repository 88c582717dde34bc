/** The push data `type` of a message about the prepaid card: its tap opens the value history. */
export const VD_CASHLESS = 'vd_cashless';
