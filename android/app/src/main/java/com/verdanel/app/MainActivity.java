package com.verdanel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
