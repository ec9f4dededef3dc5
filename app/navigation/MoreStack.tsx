import { createStackNavigator } from '@react-navigation/stack';
import { useColumnCardStyle } from '../components/ScreenColumn';
import { translate } from '../translations/translate';
import { globalNavigationOptions } from './globalNavigationOptions';
import { MoreItemScreen, MoreScreen } from './laterScreens';
import type { MoreStackParamList } from './navigationTypes';
import { TabStackContainer } from './TabStackContainer';

const Stack = createStackNavigator<MoreStackParamList>();

export function MoreStack() {
  const cardStyle = useColumnCardStyle();
  return (
    <TabStackContainer>
      <Stack.Navigator initialRouteName="MoreScreen" screenOptions={globalNavigationOptions}>
        <Stack.Screen
          name="MoreScreen"
          component={MoreScreen}
          options={() => ({ title: translate.get('more'), headerShown: false, cardStyle })}
        />
        <Stack.Screen name="MoreItemScreen" component={MoreItemScreen} options={{ cardStyle }} />
      </Stack.Navigator>
    </TabStackContainer>
  );
}
