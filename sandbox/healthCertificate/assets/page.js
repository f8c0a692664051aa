// The stand-in health-certificate application: the user arrives logged in through the address
// "#/pages/Main?souce=app&userName=<JSON>&passWord=<JSON>", and "返回" tells the embedding app.
;(function () {
  'use strict'

  /** The query of the hash route, each value read as the JSON it was written as. */
  function handOffValues(hash) {
    // An address without "?" yields an empty record, which start() treats as not logged in.
    var mark = hash.indexOf('?')
    var values = {}
    if (mark < 0) return values
    hash
      .slice(mark + 1)
      .split('&')
      .forEach(function (pair) {
        // Only the first "=" splits the pair, so a value may itself contain "="; a pair with none
        // is dropped.
        var eq = pair.indexOf('=')
        if (eq < 0) return
        var name = pair.slice(0, eq)
        var text
        try {
          text = decodeURIComponent(pair.slice(eq + 1))
        } catch {
          // A malformed percent escape makes decodeURIComponent throw; this skips that one pair
          // and keeps the others.
          return
        }
        try {
          // userName=%22Li%22 becomes the text Li and userName=1 the number 1, while souce=app is
          // not JSON and stays the text app.
          values[name] = JSON.parse(text)
        } catch {
          values[name] = text
        }
      })
    return values
  }

  var clinics = ['青穗市疾病预防控制中心体检门诊', '河东区社区卫生服务中心', '穗城区人民医院健康管理中心', '高新区职业健康体检站']
  var weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
  // Newest first, and held only in this page's memory, so a reload empties it.
  var bookings = []

  function pad(number) {
    return number < 10 ? '0' + number : String(number)
  }

  /** The next seven working days, from tomorrow. */
  function bookableDays(from) {
    var days = []
    // The Date constructor carries an overflowing day into the next month, so January 31 + 1 is
    // February 1. Stepping by calendar day instead of 24 hours keeps clock changes from repeating
    // or skipping a date.
    var day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1)
    while (days.length < 7) {
      // Only weekends are skipped, not public holidays: from a Friday the list runs Monday to
      // Friday, then the next Monday and Tuesday.
      if (day.getDay() !== 0 && day.getDay() !== 6) {
        days.push(day.getFullYear() + '-' + pad(day.getMonth() + 1) + '-' + pad(day.getDate()) + ' ' + weekdays[day.getDay()])
      }
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
    }
    return days
  }

  function fillOptions(select, texts) {
    texts.forEach(function (text) {
      var option = document.createElement('option')
      option.textContent = text
      option.value = text
      select.appendChild(option)
    })
  }

  function byId(id) {
    return document.getElementById(id)
  }

  function showTab(name) {
    ;['book', 'query'].forEach(function (tab) {
      var selected = tab === name
      byId('tab-' + tab).setAttribute('aria-selected', String(selected))
      byId('panel-' + tab).hidden = !selected
    })
  }

  function renderBookings() {
    var list = byId('bookings')
    // The list is rebuilt from scratch on each call, so the old items must go first or they would
    // appear twice.
    list.textContent = ''
    bookings.forEach(function (booking) {
      var item = document.createElement('li')
      item.className = 'bookings__item'
      var title = document.createElement('p')
      title.className = 'bookings__title'
      title.textContent = booking.clinic
      var detail = document.createElement('p')
      detail.className = 'bookings__detail'
      detail.textContent = booking.day + ' ' + booking.slot + ' · 预约号 ' + booking.number
      var state = document.createElement('span')
      state.className = 'bookings__state'
      state.textContent = '待体检'
      item.appendChild(state)
      item.appendChild(title)
      item.appendChild(detail)
      list.appendChild(item)
    })
    byId('bookings-empty').hidden = bookings.length > 0
  }

  function start() {
    var values = handOffValues(location.hash)
    var userName = values.userName
    // Compared without conversion: the number 1 counts as not logged in, but the JSON text "1"
    // would pass. The result is fixed at load, so a later change of the hash does not affect it.
    var known = values.souce === 'app' && userName !== undefined && userName !== '' && userName !== 1
    byId('account-name').textContent = known ? String(userName) : '未登录'
    byId('account-note').textContent = known ? '已通过食安青穗登录' : '请从食安青穗进入健康证服务'

    fillOptions(byId('clinic'), clinics)
    fillOptions(byId('day'), bookableDays(new Date()))
    renderBookings()

    byId('tab-book').addEventListener('click', function () {
      showTab('book')
    })
    byId('tab-query').addEventListener('click', function () {
      showTab('query')
    })

    byId('book-form').addEventListener('submit', function (event) {
      // A real submission would load a new page and lose the bookings held in memory.
      event.preventDefault()
      var result = byId('book-result')
      if (!known) {
        result.textContent = '请先登录后再预约'
        return
      }
      // The number is "YY" and the last eight digits of the millisecond clock: 1700000012345 gives
      // YY00012345.
      var booking = {
        clinic: byId('clinic').value,
        day: byId('day').value,
        slot: byId('book-form').querySelector('input[name="slot"]:checked').value,
        number: 'YY' + Date.now().toString().slice(-8),
      }
      bookings.unshift(booking)
      renderBookings()
      result.textContent = '预约成功：' + booking.day + ' ' + booking.slot + '，预约号 ' + booking.number
    })

    byId('query-form').addEventListener('submit', function (event) {
      event.preventDefault()
      var number = byId('card-no').value.trim()
      // Nothing is looked up: any number entered gets the "not found" answer.
      byId('query-result').textContent = number === '' ? '请输入证件编号' : '未查询到编号为 ' + number + ' 的健康证，请核对后重试'
    })

    // The embedding app is served from this origin; any message ends its hand-off.
    byId('back').addEventListener('click', function () {
      // Outside a frame window.parent is the window itself, so the button falls back to the
      // browser history.
      if (window.parent !== window) window.parent.postMessage({ action: 'back' }, location.origin)
      else history.back()
    })
  }

  // Once parsing is over DOMContentLoaded may already have fired, and a listener added then would
  // never run.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start)
  else start()
})()
