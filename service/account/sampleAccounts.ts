/** The sample accounts every area's sample data belongs to, by e-mail address. */
export const SAMPLE_EMAIL = 'partner@kirasol.kr';
export const SECOND_EMAIL = 'agent@kirasol.kr';
/** An approved real-estate partner, the one sample account that may register listings. */
export const REALTY_EMAIL = 'realty@kirasol.kr';
