/** An agreement the app shows: 1 the user service agreement, 2 the privacy agreement. */
export interface Agreement {
  id: number;
  keyCode: number;
  /** The client the text is for (2: this app). */
  clientType: number;
  title: string;
  /** The text as HTML. */
  value: string;
}
