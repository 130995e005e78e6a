import { useState } from 'react';
import { LANGUAGE_NAMES, LANGUAGES, type Language } from '../i18n/language';
import { chooseLanguage } from '../i18n/languageChoice';
import { useLanguage, useTexts } from '../i18n/texts';
import { showMessage } from '../messages/showMessage';
import { commonTexts } from '../texts/en';
import './languageChoice.css';

/**
 * The app's language, each named in itself: a tap switches every screen at once (what the user
 * has typed stays where it is) and the phone keeps the choice, signed in or out.
 */
export function LanguageChoice() {
  const t = useTexts(commonTexts);
  const language = useLanguage();
  // The language being brought in; its chunk may take a moment on a slow link.
  const [switching, setSwitching] = useState<Language | null>(null);

  const choose = (choice: Language) => {
    if (choice === language || switching) return;
    setSwitching(choice);
    chooseLanguage(choice).then(
      () => setSwitching(null),
      () => {
        setSwitching(null);
        showMessage(t.language.failed);
      },
    );
  };

  return (
    <div className="language-choice" role="group" aria-label={t.language.label} data-testid="language-choice">
      {LANGUAGES.map((choice) => (
        <button
          key={choice}
          type="button"
          lang={choice}
          className="language-choice-option"
          aria-pressed={choice === language}
          aria-busy={choice === switching}
          data-testid={`language-${choice}`}
          onClick={() => choose(choice)}
        >
          {LANGUAGE_NAMES[choice]}
        </button>
      ))}
    </div>
  );
}
