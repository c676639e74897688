// Runs inline in the head of index.html, before the app's script has loaded: a first launch
// sees the privacy question with the launch picture and can answer it at once. The answer is
// held in window.__bootConsent until the app takes over the dialog, with the time the launch
// picture first showed.
;(function () {
  var asked = true
  try {
    asked = localStorage.getItem('ardeno.first') !== 'true'
  } catch {
    // Storage shut: ask; the app knows better once it runs.
  }
  var root = document.documentElement
  root.setAttribute('data-boot-consent', asked ? 'ask' : 'given')
  var state = { answer: null, shownAt: null }
  window.__bootConsent = state
  // The first frame, with the launch picture: the splash page's 2 s are counted from it.
  requestAnimationFrame(function () {
    state.shownAt = performance.now()
  })
  document.addEventListener(
    'click',
    function (event) {
      var dialog = document.getElementById('boot-consent')
      var target = event.target
      var button = dialog && target && target.closest ? target.closest('[data-boot-answer]') : null
      if (!button || !dialog.contains(button)) return
      // The first "同意" or "不同意" stands; the agreement link only asks for the page.
      if (state.answer === 'agree' || state.answer === 'refuse') return
      state.answer = button.getAttribute('data-boot-answer')
      if (state.answer === 'agree') dialog.hidden = true
    },
    true,
  )
})()
