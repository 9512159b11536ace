package com.drivana.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
