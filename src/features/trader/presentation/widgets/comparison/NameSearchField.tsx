import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useMounted } from '@/core/platform/navigation';
import type { TraderSearchProvider } from '../../providers/TraderSearchProvider';

/**
 * The product-name field: each keystroke asks for suggestions (never for an empty text) and only
 * the reply to the newest keystroke is offered. Choosing an offered name selects it; submitting
 * a typed text does nothing.
 */
export function NameSearchField({
  search,
  onChoose,
}: {
  search: TraderSearchProvider;
  onChoose: (name: string) => void;
}) {
  const [text, setText] = useState('');
  const [options, setOptions] = useState<readonly string[]>([]);
  const latest = useRef(0);
  const mounted = useMounted();

  const changed = (value: string) => {
    setText(value);
    const asked = ++latest.current;
    if (value === '') {
      setOptions([]);
      return;
    }
    search.getSuggestions(value).then(
      (names) => {
        // null: the holder already knows a newer request superseded this one.
        if (names === null || asked !== latest.current || !mounted()) return;
        setOptions(names);
      },
      (error: unknown) => {
        console.log(`Error fetching suggestions: ${String(error)}`);
        if (asked === latest.current && mounted()) setOptions([]);
      },
    );
  };

  return (
    <div className="comparison-name">
      <form className="comparison-name-field" role="search" onSubmit={(event) => event.preventDefault()}>
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          value={text}
          placeholder="ابحث عن اسم المنتج (طماطم...)"
          aria-label="ابحث عن اسم المنتج (طماطم...)"
          autoComplete="off"
          enterKeyHint="search"
          onChange={(event) => changed(event.target.value)}
        />
      </form>
      {options.length > 0 && (
        <ul className="comparison-suggestions" aria-label="ابحث عن اسم المنتج (طماطم...)">
          {options.map((name, index) => (
            <li key={`${index}-${name}`}>
              <button type="button" onClick={() => onChoose(name)}>
                {name}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
