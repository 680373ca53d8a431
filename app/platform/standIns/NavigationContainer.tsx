// Stands in for React Navigation's container in the web build (metro.config.js). The library's also sets up deep
// linking, turning the page's address into a stack and the stack into addresses, which this app leaves off; its
// parsers of paths would otherwise be a good part of the navigation code in the first load. All else is the
// library's container as it is: the same contexts around the same base container, and the page's title.
import { forwardRef, useImperativeHandle, useRef, type ComponentProps } from 'react';
import { I18nManager } from 'react-native';
import { BaseNavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/core';
import { LinkingContext } from '@react-navigation/native/lib/module/LinkingContext.js';
import { LocaleDirContext } from '@react-navigation/native/lib/module/LocaleDirContext.js';
import { DefaultTheme } from '@react-navigation/native/lib/module/theming/DefaultTheme.js';
import { useDocumentTitle } from '@react-navigation/native/lib/module/useDocumentTitle';

type Props = ComponentProps<typeof BaseNavigationContainer> & {
  direction?: 'ltr' | 'rtl';
  linking?: { enabled?: boolean };
  documentTitle?: { enabled?: boolean };
};

/** What the links of a screen read: no options, as the library's container gives when linking is off. */
const NO_LINKING = { options: undefined };

export const NavigationContainer = forwardRef<NavigationContainerRef<ParamListBase> | null, Props>(function NavigationContainer(
  { direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr', theme = DefaultTheme, linking, documentTitle, ...rest },
  ref,
) {
  if (linking && linking.enabled !== false) throw new Error('This build of the navigation container has no deep linking');
  const container = useRef<NavigationContainerRef<ParamListBase>>(null);
  useDocumentTitle(container, documentTitle);
  useImperativeHandle(ref, () => container.current as NavigationContainerRef<ParamListBase>);
  return (
    <LocaleDirContext.Provider value={direction}>
      <LinkingContext.Provider value={NO_LINKING}>
        <BaseNavigationContainer {...rest} theme={theme} ref={container} />
      </LinkingContext.Provider>
    </LocaleDirContext.Provider>
  );
});
