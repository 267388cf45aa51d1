/*
 * Lays out the five tab routes in Expo Router's Tabs, drawing MainShellTabBar as the bar and
 * hiding the headers.
 */
import { Tabs } from 'expo-router';

import { MainShellTabBar } from '@/frame/router/main_shell';

export default function MainShell() {
  return (
    <Tabs tabBar={() => <MainShellTabBar />} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="matches" />
      <Tabs.Screen name="experts" />
      <Tabs.Screen name="feed" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}
