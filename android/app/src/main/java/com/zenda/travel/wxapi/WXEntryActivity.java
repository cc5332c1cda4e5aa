package com.zenda.travel.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat answers the app's requests through this activity; the WeChat plugin takes them over. */
public class WXEntryActivity extends WechatResponseActivity {}
