/**
 * What the page container reads of the app's configuration: the route table, the tab bar and the window's default
 * title. The app hands them over when it creates the container; the container knows nothing else of the app.
 */

export interface PullToRefreshStyle {
  support: boolean
  color: string
  style: 'circle' | 'default'
}

export interface ContainerRouteStyle {
  /** "custom": the page draws its own bar; "default": the container draws a bar with a title and a back arrow. */
  navigationStyle: 'custom' | 'default'
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
  pullToRefresh?: PullToRefreshStyle
}

export interface ContainerRoute {
  /** "/pages/<folder>/<name>", e.g. "/pages/index/lead". */
  path: string
  /** Reached only by switching tabs (or relaunching), never by pushing. */
  isTabBar: boolean
  style: ContainerRouteStyle
}

export interface ContainerTabBarItem {
  /** "/pages/index/index" */
  pagePath: string
  text: string
  /** Vant icon name. */
  icon: string
}

export interface ContainerTabBar {
  color: string
  selectedColor: string
  list: readonly ContainerTabBarItem[]
}

export interface ContainerWindow {
  /** The title of a container-drawn bar whose route names none. */
  navigationBarTitleText: string
}

export interface ContainerConfig {
  /** The route of "/pages/x/y"; undefined for a path the app does not have. */
  findRoute(path: string): ContainerRoute | undefined
  tabBar: ContainerTabBar
  window: ContainerWindow
}
