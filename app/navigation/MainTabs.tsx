import FontAwesome from '../components/icons/FontAwesome';
import MaterialIcons from '../components/icons/MaterialIcons';
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Platform, View } from 'react-native';
import { appStylesValues } from '../config/appStylesValues';
import { translate } from '../translations/translate';
import { MapStack } from './MapStack';
import { MoreStack } from './MoreStack';
import type { MainTabParamList } from './navigationTypes';
import { PlacesListStack } from './PlacesListStack';

/**
 * Created once, outside the component: a navigator made during rendering would be a new component
 * type each time, and its screens would lose their state.
 */
const Tab = createBottomTabNavigator<MainTabParamList>();

// "AvenirNext-SemiBold" is not a free font; the platform's semi-bold sans stands in for it.
const TAB_LABEL_FONT = Platform.select({ ios: 'AvenirNext-SemiBold', default: undefined });

/**
 * In a browser every tab switch is a step of the page's history, so Back returns to the tab seen
 * before, as on any web site. Android's back button keeps leading to the first tab, then out.
 */
const TAB_BACK_BEHAVIOR = Platform.select({ web: 'fullHistory', default: 'firstRoute' } as const);

/** The tab bar is the app's navigation landmark, named so screen readers list it by name. */
function TabBar(props: BottomTabBarProps) {
  // The navigator calls this as a plain function, so a hook needed here belongs in a component
  // that it returns.
  return (
    <View role="navigation" aria-label={translate.get('main_navigation')} testID="tab-bar">
      <BottomTabBar {...props} />
    </View>
  );
}

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="PlacesListTab"
      backBehavior={TAB_BACK_BEHAVIOR}
      tabBar={TabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: appStylesValues.bottomTabNavigatorButtonActiveColor,
        tabBarInactiveTintColor: appStylesValues.bottomTabNavigatorButtonInActiveColor,
        tabBarAllowFontScaling: false,
        tabBarLabelStyle: { fontFamily: TAB_LABEL_FONT, fontWeight: '600', fontSize: 12 },
        tabBarStyle: {
          minHeight: appStylesValues.bottomTabBarHeight,
          paddingTop: 6,
          backgroundColor: appStylesValues.bottomTabNavigatorBackgroundColor,
          borderTopColor: appStylesValues.bottomTabNavigatorBackgroundColor,
        },
      }}
    >
      <Tab.Screen
        name="PlacesListTab"
        component={PlacesListStack}
        options={() => ({
          title: translate.get('screen_title_list'),
          tabBarButtonTestID: 'tab-list',
          tabBarIcon: ({ color }) => <FontAwesome name="list" size={22} color={color} />,
        })}
      />
      <Tab.Screen
        name="MapTab"
        component={MapStack}
        options={() => ({
          title: translate.get('map'),
          tabBarButtonTestID: 'tab-map',
          tabBarIcon: ({ color }) => <FontAwesome name="map-o" size={20} color={color} />,
        })}
      />
      <Tab.Screen
        name="MoreTab"
        component={MoreStack}
        options={() => ({
          title: translate.get('more'),
          tabBarButtonTestID: 'tab-more',
          tabBarIcon: ({ color }) => <MaterialIcons name="more-horiz" size={24} color={color} />,
        })}
      />
    </Tab.Navigator>
  );
}
