// The HK-style layout (the default): search line held under the header, price, chart beside the trades,
// two-column depth, update lines, broker queues and tabs.
import Divider from '@mui/material/Divider';
import { AuctionPanel } from '../blocks/AuctionPanel.tsx';
import { BrokerQueue } from '../blocks/BrokerQueue.tsx';
import { TwoColumnDepth } from '../blocks/Depth.tsx';
import { DetailTabs } from '../blocks/DetailTabs.tsx';
import { ChartBlock, Foot, VisitorReminder } from '../blocks/PageParts.tsx';
import { PriceBlock } from '../blocks/PriceBlock.tsx';
import { SearchLine } from '../blocks/SearchLine.tsx';
import { TradeList } from '../blocks/TradeList.tsx';
import { UpdateLines } from '../blocks/UpdateLines.tsx';
import { QuotePageStyles } from '../pageStyles.tsx';
import type { QuoteViewProps } from './viewProps.ts';

/**
 * Only undefined and null count as absent; 0, false and the empty string are present.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/**
 * Draws from its props alone and holds no state. The chart and auction elements are made first,
 * then placed in the middle block according to exchange and quote level, so their props are
 * written once for all the layouts that use them.
 */
export function QuoteHKStyleView(p: QuoteViewProps) {
  const q = p.quoteData;
  const hk = p.exchange === 'HKEX';
  // Level one changes several places at once: it stacks the middle block, passes firstOnly to the
  // trade list, drops the depth hint and the broker queues, and adds a divider above the tabs.
  const levelOne = p.isLevelOneStreamingType;
  // a delayed record hides trades, depth and brokers; a grey-market one shows them all the same
  const delayMessage = q.isDelay === true && !p.isPipo;
  // Missing stock info and an empty object both give zero keys, which keeps the update lines off
  // the page.
  const hasStockInfo = Object.keys(p.baseData.stockInfo ?? {}).length > 0;
  // Zoom needs a stock, an exchange and a usable price. Number turns a missing price into NaN and
  // "0" into 0, and both hide it, while a text such as "12000" passes. A grey-market stock gets no
  // zoom whatever its price.
  const chart = (
    <ChartBlock
      symbol={p.symbol}
      exchange={p.exchange}
      isPipo={p.isPipo}
      isPipoStreamingAllowed={p.isPipoStreamingAllowed}
      showZoom={present(p.symbol) && present(p.exchange) && Boolean(Number(q.price)) && !p.isPipo}
      showHistoricalChartDialog={p.showHistoricalChartDialog}
      t={p.t}
    />
  );
  // Creating the element draws nothing yet: it appears only in the two HKEX branches below, so for
  // other exchanges it is made and left unused.
  const auction = (
    <AuctionPanel
      pcs={q.pcs}
      cas={q.cas}
      vcm={q.vcm}
      showPOS={p.showPOS}
      showAuction={p.showAuction}
      showVCM={p.showVCM}
      togglePOS={p.togglePOS}
      toggleAuction={p.toggleAuction}
      toggleVCM={p.toggleVCM}
      t={p.t}
    />
  );
  // Holds one of three shapes. Each puts a different element type in the same slot (the chart
  // itself, a fragment or a div), so React mounts the chart afresh, losing any local state, when a
  // change of exchange or quote level switches the shape.
  let middle;
  // This test comes before the level-one test, so a stock on SSEX or NYSE gets the chart alone,
  // without auction panel or trades, whatever its quote level.
  if (!hk) middle = chart;
  else if (levelOne)
    middle = (
      <>
        {chart}
        {auction}
        <TradeList ticks={q.ticks} showsDelayMessage={delayMessage} firstOnly t={p.t} />
      </>
    );
  else
    middle = (
      <div className="chart-columns">
        <div className="chart-side">
          {chart}
          {auction}
        </div>
        <TradeList ticks={q.ticks} showsDelayMessage={delayMessage} firstOnly={false} t={p.t} />
      </div>
    );
  // Both class variants must keep quote-view, because the style sheet's sticky search and chart
  // column rules are scoped under it. The depth block is drawn for every exchange, but its hint
  // needs HKEX, a stock, and a known quote type other than DELAY: a missing type gives no hint.
  // The broker queues depend on exchange and level only, and receive the delay flag to act on
  // themselves.
  return (
    <div id="quote-hk-view" className={p.isLogin ? 'quote-view' : 'quote-view visitor'}>
      <QuotePageStyles />
      {!p.isLogin && <VisitorReminder t={p.t} />}
      {/* held under the page header (48 px) while the page scrolls */}
      <div className="sticky-search">
        <SearchLine
          baseData={p.baseData}
          exchange={p.exchange}
          lang={p.lang}
          isInAHList={p.isInAHList}
          ahStock={p.ahStock}
          isEligible={p.isEligible}
          showDelayQuote={p.showDelayQuote}
          rights={p.rights}
          handleSymbolChange={p.handleSymbolChange}
          openQuote={p.openQuote}
          t={p.t}
        />
      </div>
      <PriceBlock
        price={q.price}
        pvClose={q.pvClose}
        high={q.high}
        low={q.low}
        open={q.open}
        turnover={q.turnover}
        priceScale={p.priceScale}
        turnoverDivisor={p.turnoverDivisor}
        upAndDownArrow={p.upAndDownArrow}
        isPipo={p.isPipo}
        shrinkLongPrice={p.lang === 'en_US'}
        t={p.t}
      />
      {middle}
      <TwoColumnDepth
        askQ={q.askQ}
        bidQ={q.bidQ}
        isDelay={delayMessage}
        levelOne={levelOne}
        showHint={
          present(p.symbol) &&
          hk &&
          present(p.currentQuoteType) &&
          p.currentQuoteType !== 'DELAY' &&
          !levelOne
        }
        t={p.t}
      />
      {hasStockInfo && (
        <UpdateLines
          view="hk"
          exchange={p.exchange}
          isPipo={p.isPipo}
          isPipoStreamingAllowed={p.isPipoStreamingAllowed}
          showDelayQuote={p.showDelayQuote}
          currentQuoteType={p.currentQuoteType}
          usSnapshot={p.usSnapshot}
          lastUpdate={q.lastUpdate}
          dateTime={q.dateTime}
          snapshotUpdated={p.snapshotUpdated}
          quoteMeter={p.quoteMeter}
          t={p.t}
        />
      )}
      {hk && !levelOne && (
        <BrokerQueue
          bidBrkQ={q.bidBrkQ}
          askBrkQ={q.askBrkQ}
          brokerData={p.brokerData}
          lang={p.lang}
          showsDelayMessage={delayMessage}
          scrolls={present(p.symbol)}
          t={p.t}
        />
      )}
      {levelOne && <Divider />}
      <DetailTabs
        symbol={p.symbol}
        exchange={p.exchange}
        activeTab={p.activeTab}
        onTabChange={p.onTabChange}
        onTabClick={p.onTabClick}
        scrollCues
        t={p.t}
      />
      <Foot />
    </div>
  );
}
