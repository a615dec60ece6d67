// The fixed colours that carry meaning on the school-life tabs.
export const ROUGE = 0xffc2483a;
export const VERT = 0xff2e8b60;
export const AMBRE = 0xffb7791f;
export const BLEU = 0xff2f6fb5;
