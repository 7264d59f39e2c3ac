/*
 * Builds the navigation tree and keeps the records outside it in step. A root stack holds the
 * drawer, the sign-in and agency scenes and the scenes that may open over them; inside the drawer
 * a second stack has a screen for each content scene. A scene key ties the parts together: the
 * scene table gives its bar, the registry its component, and SceneView joins that component with
 * the route's properties inside an error boundary. Navigation calls change the state or the
 * parameters, and the container's callbacks then record the focus and update the back history. The
 * splash show lies outside the container and is driven by a subscription.
 */
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute, NavigationContainer, type NavigationState, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, type ImageStyle, Modal, Platform, Pressable, Text, View, type ViewStyle } from 'react-native';
import { AppConfig } from '../config/AppConfig';
import { projectConfig } from '../config/projectConfig';
import { transitionDuration } from '../platform/platformRules';
import { setNavigationPort } from '../services/navigationPort';
import { NotificationService } from '../services/NotificationService';
import { Colors, Images } from '../themes';
import { followSceneStack, listenForBackMoves } from './backHistory';
import { recordFocus, recordOverlayFocus } from './focusRecord';
import { NavBarStyles } from './NavBarStyles';
import { NavButtons } from './NavButtons';
import {
  barPropsOf,
  closeModal,
  forgetUnreachable,
  initialParams,
  navigationLayerPort,
  navigationRef,
  propsOf,
  subscribeModal,
} from './Navigation';
import { PlaceholderScreen } from './PlaceholderScreen';
import { firstScene } from './routerRules';
import { SceneBoundary, type SceneWayOut } from './SceneBoundary';
import { drawerContent, sceneComponents } from './sceneComponents';
import {
  type ContentSceneKey,
  contentSceneKeys,
  contentScenes,
  isContentScene,
  type Props,
  type SceneKey,
  scenesOverSignIn,
} from './sceneTable';

export interface AppRouterProps {
  userAlreadyLogIn: boolean;
  alreadyValidateUrl: boolean;
  appState: string;
}

const RootStack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const ContentStack = createNativeStackNavigator();

type AnyRoute = RouteProp<Record<string, object | undefined>, string>;

/**
 * A declared title of "appShortName" is a marker that is replaced by the edition's short name; a
 * scene without a declared title gives an empty text.
 */
function declaredTitle(key: ContentSceneKey): string {
  const t = contentScenes[key].title;
  if (t === 'appShortName') return projectConfig.appShortName;
  return t ?? '';
}

/**
 * Titles for placeholders of scenes that are not in the content table, and so have no declared
 * title to fall back on.
 */
const outsideTitles: Partial<Record<SceneKey, string>> = { loginScreen: 'Sign In', agencyValidatorScreen: 'Agency' };

/**
 * Properties from the route win over those handed down by the router. sceneKey is set last, so a
 * property of that name cannot hide the real key.
 */
function SceneView({ route, routerProps }: { route: AnyRoute; routerProps?: Props }) {
  const key = route.name as SceneKey;
  const props = { ...routerProps, ...propsOf(route.params) };
  const Component = sceneComponents[key] as React.ComponentType<Record<string, unknown>> | undefined;
  if (!Component) {
    const title =
      (props.title as string | undefined) ?? (key in contentScenes ? declaredTitle(key as ContentSceneKey) : outsideTitles[key]);
    // `||` rather than `??`, so an empty title also falls back to the key and the placeholder has
    // a text to show.
    return <PlaceholderScreen title={title || key} />;
  }
  return (
    <SceneBoundary sceneKey={key} wayOut={wayOutOf(key)}>
      <Component {...props} sceneKey={key} />
    </SceneBoundary>
  );
}

/** The first scenes of their stacks have nothing below them; a scene without a bar has no back button in it. */
function wayOutOf(key: SceneKey): SceneWayOut {
  // Tested before the bar rule: going back from a first scene has no target whether or not it
  // shows a bar, so drawing it again is the only way on.
  if (key === 'homeScreen' || key === 'loginScreen' || key === 'agencyValidatorScreen') return 'redraw';
  if (isContentScene(key) && contentScenes[key].hideNavBar) return 'back';
  return 'bar';
}

/**
 * Returns a render function for the header, or undefined for no button. The handler comes from the
 * route's parameters, where the focused scene installs it with refreshScene; until it does, a
 * press does nothing.
 */
function rightButton(key: ContentSceneKey, route: AnyRoute) {
  const right = contentScenes[key].right;
  const bar = barPropsOf(route.params);
  switch (right.kind) {
    case 'none':
      return undefined;
    case 'information':
      return () => NavButtons.informationButton();
    case 'picture':
      return () => (
        <Pressable onPress={() => bar.onRight?.()} testID={`nav-right-${key}`} accessibilityLabel={right.image}>
          <Image source={Images[right.image]} style={[NavBarStyles[right.style], bar.rightButtonIconStyle as ImageStyle | undefined]} />
        </Pressable>
      );
    case 'text': {
      // Only a missing rightTitle falls back to the declared text; an empty one is kept and blanks
      // the button.
      const text = bar.rightTitle ?? right.text;
      return () => (
        <Pressable onPress={() => bar.onRight?.()} testID={`nav-right-${key}`} style={{ marginRight: 10 }}>
          <Text style={[NavBarStyles.rightButton, right.color ? { color: right.color } : null]}>{text}</Text>
        </Pressable>
      );
    }
  }
}

/** The one navigation-bar look of the sign-in scene and every content scene. */
const barLook: NativeStackNavigationOptions = {
  headerStyle: NavBarStyles.navBar,
  headerTitleStyle: NavBarStyles.title,
  headerTitleAlign: 'center',
  headerBackVisible: false,
};

/**
 * A duration of 0 has to switch the animation off by name as well; any other value keeps the
 * platform's default animation and sets its length.
 */
function transition(duration: number): NativeStackNavigationOptions {
  return { animation: duration ? 'default' : 'none', animationDuration: duration };
}

function contentOptions(key: ContentSceneKey, route: AnyRoute, duration: number): NativeStackNavigationOptions {
  const decl = contentScenes[key];
  const bar = barPropsOf(route.params);
  const props = propsOf(route.params);
  // The title set by the scene itself wins over the one it was opened with, and that one over the
  // declared title. A scene opened with "Ann Lee" and then refreshed with "Ann" shows "Ann".
  const title = bar.title ?? (props.title as string | undefined) ?? declaredTitle(key);
  return {
    headerShown: !decl.hideNavBar,
    title,
    ...barLook,
    headerTintColor: Colors.navBarLeftBtnColor,
    headerLeft:
      decl.left === 'back'
        ? () => NavButtons.backButton(bar.leftButtonIconStyle)
        : decl.left === 'hamburger'
          ? NavButtons.hamburgerButton
          : undefined,
    headerRight: rightButton(key, route),
    ...transition(duration),
  };
}

/**
 * The screens are render functions, not components, so that the current routerProps reach the
 * scene at each drawing; an inline component would be a new type each time and remount its scene.
 * Only the home scene gets routerProps. It also gets initial parameters, being the scene that
 * appears without a navigation call.
 */
function DrawerWrapper({ routerProps, duration }: { routerProps: Props; duration: number }) {
  return (
    <ContentStack.Navigator initialRouteName="homeScreen">
      {contentSceneKeys.map((key) => (
        <ContentStack.Screen
          key={key}
          name={key}
          initialParams={key === 'homeScreen' ? initialParams() : undefined}
          options={({ route }) => contentOptions(key, route, duration)}
        >
          {({ route }) => <SceneView route={route} routerProps={key === 'homeScreen' ? routerProps : undefined} />}
        </ContentStack.Screen>
      ))}
    </ContentStack.Navigator>
  );
}

/**
 * The closed drawer stays in the page beside the screen: its rows are hidden from assistive
 * technology then, and on the web from the page's text too (find in page, text selection).
 */
function SideMenuHost() {
  const Menu = drawerContent.component;
  // The hook works only below the drawer navigator, which is why the menu has a host component.
  // The display style covers the web; the two accessibility properties on the view do the hiding
  // on Android and iOS.
  const closed = useDrawerStatus() === 'closed';
  return (
    <View
      style={[{ flex: 1 }, closed && Platform.OS === 'web' ? { display: 'none' } : null]}
      aria-hidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={closed}
      testID="side-menu-host"
    >
      {Menu ? <Menu /> : <View style={{ flex: 1, backgroundColor: Colors.background }} />}
    </View>
  );
}

/**
 * The web drawer slides and dims by CSS transitions of its own (0.3 s); they take the scene
 * transition time instead. Phones animate the drawer natively.
 */
function webTransition(property: 'transform' | 'opacity', duration: number): ViewStyle | undefined {
  // Phones get no style at all. On the web a duration of 0 gives "transform 0ms", which overrides
  // the library's timing; the cast is needed because ViewStyle has no `transition`.
  if (Platform.OS !== 'web') return undefined;
  return { transition: `${property} ${duration}ms` } as ViewStyle;
}

/**
 * The drawer has a single screen that contains the whole content stack. Until that stack has
 * reported a state the focused route name is undefined, and the fallback must name its initial
 * scene, or the first swipe would be refused. This setting governs the swipe only, not
 * openDrawer().
 */
function DrawerScene({ routerProps, duration }: { routerProps: Props; duration: number }) {
  return (
    <Drawer.Navigator
      drawerContent={() => <SideMenuHost />}
      screenOptions={({ route }) => ({
        headerShown: false,
        // The drawer opens only on the home scene.
        swipeEnabled: (getFocusedRouteNameFromRoute(route) ?? 'homeScreen') === 'homeScreen',
        drawerType: 'front',
        drawerStyle: webTransition('transform', duration),
        overlayStyle: webTransition('opacity', duration),
      })}
    >
      <Drawer.Screen name="drawerWrapper">{() => <DrawerWrapper routerProps={routerProps} duration={duration} />}</Drawer.Screen>
    </Drawer.Navigator>
  );
}

/** The splash advertisement scene, presented over the drawer as a real overlay. */
function ModalLayer() {
  // Null means that no show is up; the properties of the show double as its open flag.
  const [props, setProps] = useState<Props | null>(null);
  useEffect(
    () =>
      subscribeModal((next, refocusBeneath) => {
        setProps(next);
        // The container's callbacks do not fire for this overlay, so the focus has to be recorded
        // here. refocusBeneath tells a plain closing, which brings the scene below back into
        // focus, from a reset, where another scene takes over.
        recordOverlayFocus(next, refocusBeneath);
      }),
    [],
  );
  // The layer is unmounted rather than hidden, so the next show starts with fresh component state.
  if (!props) return null;
  const Component = sceneComponents.splashAdsModal as React.ComponentType<Record<string, unknown>> | undefined;
  return (
    // The show slides in over the whole screen.
    <Modal visible transparent animationType="slide" onRequestClose={closeModal}>
      {Component ? (
        <SceneBoundary sceneKey="splashAdsModal" wayOut="close">
          <Component {...props} sceneKey="splashAdsModal" />
        </SceneBoundary>
      ) : null}
    </Modal>
  );
}

export function AppRouter({ userAlreadyLogIn, alreadyValidateUrl, appState }: AppRouterProps) {
  // A state initialiser runs before the children are drawn and is not repeated on later drawings,
  // so the transition time stays the same for the life of the router.
  const [duration] = useState(() => {
    // Asked at every launch, before the first drawing.
    void NotificationService.initializedNotification();
    return transitionDuration();
  });
  // Fixed at the first drawing. Later changes of userAlreadyLogIn do not move the user; signing in
  // or out has to go through a navigation call such as openScene('rootModal').
  const [first] = useState(() => firstScene({ userAlreadyLogIn, alreadyValidateUrl, isCommunicationApp: projectConfig.isCommunicationApp }));
  // Built at each drawing so that a change of appState reaches the home scene.
  const routerProps: Props = { appState, duration };
  useEffect(() => {
    // Services navigate through this port without importing the navigation layer. It is withdrawn
    // on unmount so that they do not call into a container that is gone.
    setNavigationPort(navigationLayerPort);
    return () => setNavigationPort(null);
  }, []);
  useEffect(() => listenForBackMoves(), []);

  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => {
          // The first state does not raise onStateChange, so the opening scene is recorded here;
          // without this the first screen view would be missing.
          recordFocus();
          followSceneStack();
        }}
        onStateChange={(state: NavigationState | undefined) => {
          // This also runs when only parameters change, for instance after a retitling, so
          // recordFocus has to cope with repeated calls for the same focus.
          recordFocus();
          followSceneStack();
          forgetUnreachable(state);
        }}
      >
        <RootStack.Navigator initialRouteName={first} screenOptions={{ ...transition(duration), headerShown: false }}>
          <RootStack.Screen name="rootModal">{() => <DrawerScene routerProps={routerProps} duration={duration} />}</RootStack.Screen>
          <RootStack.Screen
            name="loginScreen"
            initialParams={initialParams()}
            options={({ route }) => ({
              headerShown: !AppConfig.useNewLoginDesign,
              title: barPropsOf(route.params).title ?? 'Sign In',
              ...barLook,
            })}
          >
            {({ route }) => <SceneView route={route} />}
          </RootStack.Screen>
          <RootStack.Screen name="agencyValidatorScreen" initialParams={initialParams()}>
            {({ route }) => <SceneView route={route} />}
          </RootStack.Screen>
          {/* Scenes that open over the sign-in and agency scenes too, where the footer is also
              shown; inside the drawer the same keys open in its stack, the focused one. */}
          {scenesOverSignIn.map((key) => (
            <RootStack.Screen key={key} name={key} options={({ route }) => contentOptions(key, route, duration)}>
              {({ route }) => <SceneView route={route} />}
            </RootStack.Screen>
          ))}
        </RootStack.Navigator>
      </NavigationContainer>
      <ModalLayer />
    </>
  );
}

