import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { isLanguage } from '../../i18n';
import { keptDishNames, readDishNames, type DishNames } from '../../services/menu/dishNames';

/**
 * Today's names of the dishes in the language shown: the kept menu's at once, then the service's;
 * again after a change of language.
 */
export function useDishNames(): DishNames {
  const { i18n } = useTranslation();
  const language = isLanguage(i18n.language) ? i18n.language : undefined;
  const [names, setNames] = useState<{ language: string | undefined; names: DishNames }>(() => ({
    language,
    names: keptDishNames(language),
  }));
  if (names.language !== language) setNames({ language, names: keptDishNames(language) });

  useEffect(() => {
    let isCurrent = true;
    void readDishNames(language).then((read) => {
      if (isCurrent && read !== null) setNames({ language, names: read });
    });
    return () => {
      isCurrent = false;
    };
  }, [language]);
  return names.names;
}
