import { useCallback, useRef, useState } from 'react';

/**
 * A form's send under the Loader. `start` turns away a press while a send
 * is under way (two presses can land before the Loader is drawn); `stop`
 * brings the form back.
 */
export function useSending() {
  const [loading, setLoading] = useState(false);
  const sending = useRef(false);
  const start = useCallback(() => {
    if (sending.current) return false;
    sending.current = true;
    setLoading(true);
    return true;
  }, []);
  const stop = useCallback(() => {
    sending.current = false;
    setLoading(false);
  }, []);
  return { loading, start, stop };
}
