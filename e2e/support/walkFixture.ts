/**
 * A page made for the walk's rules: the page host's frame (a top page and its scroll container)
 * holding one case of each rule, broken and kept, so that the rules are seen to tell them apart.
 */
export const RULES_FIXTURE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>
  html, body { margin: 0; height: 100%; font: 14px sans-serif; }
  .qlx-page { position: absolute; inset: 0; display: flex; flex-direction: column; overflow: hidden; transform: translateZ(0); }
  .qlx-page-body { position: relative; flex: 1 1 auto; min-height: 0; overflow-x: hidden; overflow-y: auto; }
  .screen { position: relative; min-height: 100%; padding-bottom: 20px; background: #f7f8fa; }
  .card { margin: 0 10px 10px; padding: 10px; background: #fff; }
  .row { display: flex; align-items: center; height: 60px; }
  .arrow { width: 20px; height: 20px; background: #888; }
  .grown { position: relative; width: 20px; height: 20px; background: #888; margin-left: 40px; }
  .grown::before { content: ''; position: absolute; inset: -12px; }
  .pill { width: 46px; height: 24px; margin-left: 40px; border: 0; padding: 0; }
  .pair { width: 44px; height: 44px; border: 0; padding: 0; }
  .narrow { width: 30px; height: 44px; border: 0; padding: 0; }
  .broken { width: 70px; word-break: break-all; }
  .kept { white-space: nowrap; }
  .split { width: 58px; }
  .clipped { width: 100px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
  .wide { width: 420px; height: 10px; background: #ddd; }
  .under { position: absolute; right: 16px; bottom: 40px; width: 44px; height: 44px; border: 0; }
  .float { position: fixed; right: 16px; bottom: 20px; width: 44px; height: 44px; border-radius: 50%; border: 0; z-index: 10; }
</style></head><body>
<section class="qlx-page" data-route="fixture">
  <div class="qlx-page-body">
    <div class="screen">
      <div class="card">
        <div class="row">
          <img class="arrow" role="button" alt="small">
          <span class="grown" role="button" aria-label="grown"></span>
          <button class="pill">pill</button>
        </div>
        <div class="row"><button class="pair">a</button><button class="pair">b</button></div>
        <div class="row"><button class="narrow">c</button><button class="narrow">d</button></div>
        <div class="row"><div class="tappable" style="width: 200px; height: 18px">tappable line</div></div>
        <div class="broken">2027-01-02 08:30:00</div>
        <div class="kept">3.3650元</div>
        <div class="split"><span>金额</span><span>12.3650</span>元</div>
        <div class="clipped">RK202701011001 一段很长很长的文字</div>
      </div>
      <div class="wide"></div>
      <button class="under" aria-label="under"></button>
    </div>
  </div>
  <button class="float" aria-label="float"></button>
</section>
<script>
  // a click handler as the framework keeps it
  document.querySelector('.tappable')._vei = { onClick: { value: () => {} } }
</script>
</body></html>`
