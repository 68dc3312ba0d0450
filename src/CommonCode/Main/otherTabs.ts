// The Alarms and Me tabs of the home screen: their controllers, their pages and the alarm and photo
// rules the home screen's entry points need. Loaded once Home is drawn, so Home pays only for itself.
import { markRaw, type Component } from 'vue'
import type { AppContext } from '../context'
import MessagePage from '../Message/Message.vue'
import { MessageCtrl } from '../Message/Message'
import { dropNeighbourDuplicates, sortNewestFirst, type AlarmRecord } from '../Message/alarmRecords'
import PersonalPage from '../Personal/Personal.vue'
import { PersonalCtrl } from '../Personal/Personal'
import { readDate } from '../Personal/Photos/photoList'
import { getAlarmTypeName } from '../Service/alarmTypeName'
import type { PhotoDayGroup } from '../state'
import { isRecord } from '../Service/jsonRecord'
import type { MainHost } from './tabs'

export interface OtherTabs {
  message: MessageCtrl
  personal: PersonalCtrl
  /** The tab pages, bound to the controllers above. */
  MessagePage: Component
  PersonalPage: Component
  /** The first page of recent alarms, as the native store answered, replaces the Alarms tab's rows. */
  takeFirstAlarmPage(page: AlarmRecord[]): void
  /** A face-search hit joins the first day group of its date, or starts one at the end. */
  addSearchFaceImg(hit: unknown): void
  dispose(): void
}

export function createOtherTabs(ctx: AppContext, host: MainHost): OtherTabs {
  const message = new MessageCtrl(ctx, host)
  const personal = new PersonalCtrl(ctx, host)
  return {
    message,
    personal,
    MessagePage: markRaw(MessagePage),
    PersonalPage: markRaw(PersonalPage),
    takeFirstAlarmPage(page) {
      if (page.length === 0) return
      const sorted = sortNewestFirst(page)
      for (const r of sorted) r.alarmTypeName = getAlarmTypeName(ctx.t, r.major_type, r.minor_type)
      ctx.state.alarmDeviceList = dropNeighbourDuplicates(sorted)
    },
    addSearchFaceImg(hit) {
      if (!isRecord(hit) || typeof hit.imgUrl !== 'string') return
      const date = readDate(hit.date)
      if (date === null) return
      const item = hit as PhotoDayGroup['list'][number]
      const groups = ctx.state.imgList
      const group = groups.find((g) => g.date === date)
      if (group) group.list.push(item)
      else groups.push({ date, isAllSelect: false, isDown: true, list: [item] })
    },
    dispose() {
      personal.dispose()
      message.dispose()
    },
  }
}
