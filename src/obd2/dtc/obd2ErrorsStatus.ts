/** The trouble-code page's status, as its cards show it. */
export type Obd2ErrorsStatusState =
  | 'loading'
  | 'ready'
  | 'notSupported'
  | 'readFailed'
  | 'informationalOnly'
  | 'hasErrors'
  | 'clearedPermanent'
  | 'scanAllNoResponse'
  | 'noErrors';
