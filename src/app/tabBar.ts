import type { CounterStore } from './counterStore'
import { applyEntryDecision, decideEntry, type DecisionTarget, type EntryAccount, type EntryDecision, type WorkAccount } from './entryRules'
import { looseEquals } from './loose'
import type { TabRecord } from './tabs'

/** One entry as the bar draws it. */
export interface TabBarItem {
  text: string
  icon: string
  selected: boolean
}

/** The entries with the one at `value` selected (loosely: a screen may pass "0"). */
export function tabBarItems(list: readonly TabRecord[], value: number | string): TabBarItem[] {
  return list.map((tab, index) => {
    const selected = looseEquals(index, value)
    return { text: tab.text, icon: selected ? tab.selectedIconPath : tab.iconPath, selected }
  })
}

/** Where a tab leads: the two named rules, else a relaunch at its route. */
export function tabDecision(target: string, account: EntryAccount, workAccount: WorkAccount): EntryDecision {
  switch (target) {
    case 'clockIn':
      return decideEntry('clockInTab', account, workAccount)
    case 'work':
      return decideEntry('workTab', account, workAccount)
    default:
      return { kind: 'relaunch', url: target }
  }
}

export interface TabBarContext extends DecisionTarget {
  store: CounterStore
  workAccount: WorkAccount
}

/** The bar of one hosting screen: the tab list as it was when the bar was created, and its tap. */
export function createTabBar({ store, workAccount, nav, platform }: TabBarContext) {
  const tabBerList = store.list
  return {
    tabBerList,
    items: (value: number | string) => tabBarItems(tabBerList, value),
    /** The rules read the store now, so a login or logout counts from the next tap on. */
    bindTab(index: number): Promise<void> {
      const tab = tabBerList[index]
      if (!tab) return Promise.resolve()
      return applyEntryDecision(tabDecision(tab.pagePath, store, workAccount), { nav, platform })
    },
  }
}

export type TabBar = ReturnType<typeof createTabBar>
