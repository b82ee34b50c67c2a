// For component tests: the screens of the signed-in area as the layout shows them, one kept
// instance per route name, without the layout's own frame.
import { KeepAlive, defineComponent, h, provide, type VNode } from 'vue'
import { RouterView, viewDepthKey, type RouteLocationNormalizedLoaded } from 'vue-router'

export const KeptScreens = defineComponent({
  setup() {
    // the route table nests the screens under the layout: render its children directly
    provide(viewDepthKey, 1)
    return () => h(RouterView, null, {
      default: ({ Component, route }: { Component: VNode | undefined; route: RouteLocationNormalizedLoaded }) =>
        h(KeepAlive, null, Component ? [h(Component, { key: String(route.name) })] : []),
    })
  },
})
