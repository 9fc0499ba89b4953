package com.vimofm.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
