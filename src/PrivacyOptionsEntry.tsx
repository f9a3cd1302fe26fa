import { useEffect, useState } from 'react';
import { device } from './platform';

/**
 * The way back to the ad consent choice, offered only where the consent service asks for one.
 * It floats in a corner of the menu's header, so the menu is laid out the same with or without
 * it, and for players elsewhere it is not there at all.
 */
export function PrivacyOptionsEntry() {
  const { privacy } = device();
  const [required, setRequired] = useState(() => privacy.required());
  useEffect(() => {
    setRequired(privacy.required());
    return privacy.onChange(() => setRequired(privacy.required()));
  }, [privacy]);
  if (!required) return null;
  return (
    <button
      type="button"
      className="mm-privacy"
      onClick={() =>
        void privacy
          .show()
          .catch(() =>
            device().toast(
              'The privacy options could not be opened. Check the connection and try again.',
            ),
          )
      }
    >
      Privacy options
    </button>
  );
}
