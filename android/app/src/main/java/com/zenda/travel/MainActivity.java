package com.zenda.travel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
